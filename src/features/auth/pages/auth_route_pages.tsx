/*
 * Turns a registration page component into a route builder that reads the page's parameters from
 * the current route.
 */
import type { ComponentType } from 'react';

import type { PageBuilder } from '@/common/brand_module';
import { RouteArgs } from '@/core/router/route_args';
import { useRouterState } from '@/core/router/router_state';

import type { FillInformationParams } from '../providers/fill_information_form';
import { FillInformationPage } from './fill_information_page';

/** A registration page built from the route's query ("needInviteCode", "inviteCode", "confirmSex"). */
export function fillInformationRoute(Page: ComponentType<FillInformationParams>, name: string): PageBuilder {
  // A component rather than a plain function, because it calls the router hook.
  function Builder() {
    const args = RouteArgs.fillInformation(useRouterState());
    return <Page needInviteCode={args.needInviteCode} inviteCode={args.inviteCode} confirmSex={args.confirmSex} />;
  }
  Builder.displayName = name;
  return Builder;
}

/**
 * Built once at module level: a builder made during render would be a new component type each time
 * and remount the page, losing its input.
 */
export const FillInformationRoute = fillInformationRoute(FillInformationPage, 'FillInformationPage');
