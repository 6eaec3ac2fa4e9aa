/** What the incoming-call dialog reads of the one store when its caller hands no edition: the installed edition. */
import type { BrandModule } from '@/common/brand_module';
import { appProviderContainer } from '@/core/providers/app_provider_container';
import { brandModuleProvider } from '@/core/providers/brand_provider';

export interface IncomingCallDialogDeps {
  edition: Pick<BrandModule, 'incomingCallDialogPresenter'> | null;
}

export const incomingCallDialogDeps = (): IncomingCallDialogDeps => ({
  edition: appProviderContainer.get(brandModuleProvider),
});
