import { missingPages } from '@/core/router/router_registry';

import { uninstalledPorts } from './app_ports';

/** The ports and pages not installed, one line per kind (empty when complete). */
export function installationGapsOf(): string[] {
  const gaps: string[] = [];
  const ports = uninstalledPorts();
  const pages = missingPages();
  if (ports.length) gaps.push('端口未安装: ' + ports.join(', '));
  if (pages.length) gaps.push('页面未注册: ' + pages.join(', '));
  return gaps;
}
