/*
 * Turns a label table into the texts and icons of the shell's tabs. `buildTabConfig` walks
 * `TAB_ROUTES`, takes the text from `tabLabel` and the images from `ICONS`, and files them under
 * two keys per route. The result holds the labels it was given, so a change of language needs a
 * new call.
 */
import type { ImageSourcePropType } from 'react-native';

import type { LabelTable } from '../../languages';

/** The four tabs of the shell, in their order. */
export const TAB_ROUTES = ['inside_home', 'inside_events', 'inside_map', 'inside_settings'] as const;
export type TabRoute = (typeof TAB_ROUTES)[number];

export interface TabItem {
  label: string;
  img: ImageSourcePropType;
}

/** The tab-item table: for each route a plain entry and one keyed `<route>_active`. */
export type TabConfig = Record<string, TabItem>;

/**
 * Each pair is read by position: plain image first, active image second. The `Record` type makes a
 * route without a pair a type error.
 */
const ICONS: Record<TabRoute, [ImageSourcePropType, ImageSourcePropType]> = {
  inside_home: [require('../../assets/icons/tabsections/Home.png'), require('../../assets/icons/tabsections/Home_white.png')],
  inside_events: [require('../../assets/icons/tabsections/News.png'), require('../../assets/icons/tabsections/News-1.png')],
  inside_map: [require('../../assets/icons/tabsections/Asia.png'), require('../../assets/icons/tabsections/Asia-1.png')],
  inside_settings: [require('../../assets/icons/tabsections/User.png'), require('../../assets/icons/tabsections/User-1.png')],
};

export function tabLabel(labels: LabelTable, route: TabRoute): string {
  switch (route) {
    case 'inside_home':
      return labels.INSIDE_SECTIONS.HOME;
    case 'inside_events':
      return labels.INSIDE_SECTIONS.EVENTS;
    case 'inside_map':
      return labels.INSIDE_SECTIONS.MAP;
    case 'inside_settings':
      return labels.INSIDE_SECTIONS.USER;
  }
}

export function buildTabConfig(labels: LabelTable): TabConfig {
  const config: TabConfig = {};
  for (const route of TAB_ROUTES) {
    const label = tabLabel(labels, route);
    config[route] = { label, img: ICONS[route][0] };
    // Same text, other image: `inside_map` gets Asia.png and `inside_map_active` gets Asia-1.png.
    config[`${route}_active`] = { label, img: ICONS[route][1] };
  }
  return config;
}
