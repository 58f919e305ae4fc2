import type { ComponentType } from 'react';

import { routeModules } from '@/app/routing/routeModules';
import type { PageProps } from '@/core/navigation/PageProps';
import type { PageName } from '@/core/navigation/PageRoute';
import type { RouteModule } from '@/pages/routing/RouteModule';

export type PageRegistry = { readonly [N in PageName]: ComponentType<PageProps<N>> };

type RegisteredName = (typeof routeModules)[number] extends infer M
  ? M extends RouteModule<infer N>
    ? N
    : never
  : never;

/** Fails to compile while a page that routing can open has no view in any route module. */
type Unregistered = Exclude<PageName, RegisteredName>;
const everyPageRegistered: [Unregistered] extends [never] ? true : Unregistered = true;
void everyPageRegistered;

/** The view of every page and sheet that routing can open, from the features' route modules. */
export const pageRegistry = Object.assign({}, ...routeModules.map((module) => module.pages)) as PageRegistry;
