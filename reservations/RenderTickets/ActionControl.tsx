/*
 * Turns a `CardAction` into its visible control and routes a press to the caller's `onView` or
 * `onBuy`. It decides only on looks and pressability; which action applies is settled by the
 * caller.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../platform/ui/Text';
import { useAppSelector } from '../../store/hooks';
import type { CardAction } from '../common/reservationRules';

/** The one action of a reservation, as a button or a panel in its colour. */
export function ActionControl({ action, onView, onBuy, testID }: { action: CardAction | undefined; onView(): void; onBuy(): void; testID: string }) {
  const theme = useAppSelector((s) => s.infoDevice.theme);
  const fonts = useAppSelector((s) => s.font.fonts);
  const labels = useAppSelector((s) => s.labels.value);
  // Nothing is rendered in this case, so the control takes up no space in the card or sheet.
  if (!action || action.kind === 'none') return null;
  // The text for CANCELLED sits at the top level of the labels, the others under
  // `TICKETS_SECTIONS`.
  const text = action.label === 'CANCELLED' ? labels.CANCELLED : labels.TICKETS_SECTIONS[action.label];
  // Any other `tap` leaves the handler undefined, which selects the plain view below.
  const onPress = action.tap === 'view' ? onView : action.tap === 'buy' ? onBuy : undefined;
  const body = (
    <>
      <Text style={[styles.label, { fontFamily: fonts.BOLD, color: theme.white }]}>{text}</Text>
      {action.salesDate ? (
        <View style={[styles.sales, { backgroundColor: theme.white }]}>
          <Text style={{ color: theme.celestian, fontFamily: fonts.REGULAR, fontSize: 11 }}>{action.salesDate}</Text>
        </View>
      ) : null}
    </>
  );
  const style = [styles.control, { backgroundColor: theme[action.color] }];
  // A panel stays unpressable even if it has a `tap`. Both shapes share one test ID, so finding it
  // does not prove that the control can be pressed.
  if (action.kind === 'panel' || !onPress) {
    return (
      <View style={style} testID={`${testID}-${action.label}`}>
        {body}
      </View>
    );
  }
  // The label ends the test ID, as in `modal-ticket-info-action-TICKET_RESERVATION`.
  return (
    // eslint-disable-next-line local/pressable-has-name -- its name is the text of `body`
    <Pressable style={style} onPress={onPress} accessibilityRole="button" testID={`${testID}-${action.label}`}>
      {body}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  control: { borderRadius: 6, paddingVertical: 6, paddingHorizontal: 10, alignItems: 'center', marginTop: 6, alignSelf: 'stretch' },
  label: { fontSize: 13 },
  sales: { marginTop: 4, borderRadius: 4, paddingHorizontal: 6, paddingVertical: 1 },
});
