import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { useEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { systemAlert } from '../../platform/alert';
import { jsonAreEqual } from '../../services/utils/compare';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { setViewModals } from '../../store/modalsSlice';
import { setCurrentNotification } from '../../store/notificationSlice';
import { FaqScreen } from '../FaqScreen/FaqScreen';
import { InfoContattiScreen } from '../InfoContattiScreen/InfoContattiScreen';
import { SettingsHomeScreen } from '../SettingsHomeScreen/SettingsHomeScreen';
import { SettingsInsideScreen } from '../SettingsInsideScreen/SettingsInsideScreen';
import { SettingsPavonaThemeNavigator } from '../SettingsPavonaTheme/SettingsPavonaTheme';
import { groupInvitationAction } from './groupInvitation';
import { SETTINGS_ROUTES, SETTINGS_TAB, isSettingsRoute, type SettingsRoute, type SettingsStackParamList } from './settingsRoutes';
import { log } from '../../platform/log';

const Stack = createNativeStackNavigator<SettingsStackParamList>();


/** The routes of the settings stack whose screens come from other parts of the app (the shell hands them over). */
export type ForeignSettingsRoute =
  | typeof SETTINGS_ROUTES.USER
  | typeof SETTINGS_ROUTES.GROUP
  | typeof SETTINGS_ROUTES.TICKET
  | typeof SETTINGS_ROUTES.TICKETS_ZORBEL;
export type ForeignSettingsScreens = Record<ForeignSettingsRoute, ComponentType<any>>;

/** The screen of each route of the settings stack. */
export const settingsScreens = (foreign: ForeignSettingsScreens): Record<SettingsRoute, ComponentType<any>> => ({
  [SETTINGS_ROUTES.HOME]: SettingsHomeScreen,
  [SETTINGS_ROUTES.TICKET]: foreign[SETTINGS_ROUTES.TICKET],
  [SETTINGS_ROUTES.FAQ]: FaqScreen,
  [SETTINGS_ROUTES.USER]: foreign[SETTINGS_ROUTES.USER],
  [SETTINGS_ROUTES.GROUP]: foreign[SETTINGS_ROUTES.GROUP],
  [SETTINGS_ROUTES.CONTACTS]: InfoContattiScreen,
  [SETTINGS_ROUTES.SECTIONS]: SettingsInsideScreen,
  [SETTINGS_ROUTES.THEMES]: SettingsPavonaThemeNavigator,
  [SETTINGS_ROUTES.TICKETS_ZORBEL]: foreign[SETTINGS_ROUTES.TICKETS_ZORBEL],
});

/** The tab's parameters: the stack route to show, as callers open the tab. */
export type SettingsTabParams = { screen?: string; params?: object } | undefined;

export interface SettingsScreenProps {
  navigation: { navigate(route: string, params?: object): void };
  route: { params?: SettingsTabParams };
  /** The profile, group, wallet and Zorbel screens of the stack (other folders' screens: the shell puts them in). */
  foreignScreens: ForeignSettingsScreens;
}

/**
 * The screen of the tab "inside_settings": the settings stack. It also
 * answers the two requests addressed to the tab: a group invitation (a
 * current notification of type "group_link") and the request to go back to
 * the menu.
 */
export function SettingsScreen({ navigation, route, foreignScreens }: SettingsScreenProps) {
  const screens = useMemo(() => settingsScreens(foreignScreens), [foreignScreens]);
  const dispatch = useAppDispatch();
  const current = useAppSelector((s) => s.notification.current);
  const user = useAppSelector((s) => s.user.userFBRecord);
  const onTop = useAppSelector((s) => s.navigation.onTop);

  // Group invitation, whenever the notification or the user record changes.
  useEffect(() => {
    const action = groupInvitationAction(current, user);
    if (action.act === 'none') return;
    if (action.act === 'confirm') dispatch(setViewModals(action.request));
    else if (action.act === 'alert') systemAlert.alert(action.title, action.message);
    else log.info('Invito al gruppo ignorato: chiave non valida');
    dispatch(setCurrentNotification(undefined));
  }, [current, user, dispatch]);

  // Back to the menu on a fresh request for this tab; the request that was
  // already stored when the tab mounted is not a new one.
  const seenOnTop = useRef(onTop);
  useEffect(() => {
    if (onTop === seenOnTop.current) return;
    seenOnTop.current = onTop;
    if (onTop?.route === SETTINGS_TAB) navigation.navigate(SETTINGS_TAB, { screen: SETTINGS_ROUTES.HOME, pop: true });
  }, [onTop, navigation]);

  // Nested routes: parameters that name a stack route bring the stack there.
  // The parameters this effect hands over come back as the tab's own: they
  // are remembered so that they are not handled twice.
  const handledParams = useRef<SettingsTabParams>(undefined);
  const params = route.params;
  useEffect(() => {
    if (!params || !isSettingsRoute(params.screen)) return;
    if (params === handledParams.current || jsonAreEqual(params, handledParams.current)) return;
    const next = { ...params };
    handledParams.current = next;
    navigation.navigate(SETTINGS_TAB, next);
  }, [params, navigation]);

  return (
    <View style={styles.fill} testID="settings-screen">
      <Stack.Navigator initialRouteName={SETTINGS_ROUTES.HOME} screenOptions={{ headerShown: false }}>
        {(Object.keys(screens) as SettingsRoute[]).map((name) => (
          <Stack.Screen key={name} name={name} component={screens[name]} />
        ))}
      </Stack.Navigator>
    </View>
  );
}

export default SettingsScreen;

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
