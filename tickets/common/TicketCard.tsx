/*
 * Lays out one ticket record as a centred card, with the QR sizes, accent colours and fonts handed
 * in by the caller. It keeps no state: the validity text is derived by validityLine on each
 * render, and the border runs on its own animated value, so a lap does not render the card again.
 * Fields of the record are type-checked before use, so an incomplete ticket still gives a card.
 */
import type { ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { Text } from '../../platform/ui/Text';
import { IMAGES } from '../../services/Constants';
import { getImage } from '../../services/Images';
import type { FontSet } from '../../platform/ui/Theme';
import type { FestivalTicket } from '../../store/types';
import { validityLine } from '../wallet/ticketRules';
import { AnimatedBorder } from './AnimatedBorder';
import { QrCode } from '../../app/ui/QrCode';

export interface TicketCardProps {
  ticket: FestivalTicket;
  zorbel: boolean;
  gold: string;
  textColour: string;
  fonts: FontSet;
  validityLabel: string;
  /**
   * The white padding adds 10 on each side, so a code of 180 takes up 200.
   */
  qrSize: number;
  borderSize: number;
  /**
   * AnimatedBorder clips the stroke to its square, so half of it shows: with 8, each edge covers 4
   * inside borderSize.
   */
  strokeWidth: number;
  borderColour: string;
  testID: string;
  /** What follows the validity line (the wallet's counter and buttons). */
  children?: ReactNode;
}

/** One festival ticket: logo, type, QR code of its id in the running border, id and validity. */
export function TicketCard(props: TicketCardProps) {
  const { ticket, zorbel, gold, textColour, fonts, qrSize, borderSize, strokeWidth, borderColour, testID } = props;
  // Colours the type and the validity only; the id and the label keep textColour.
  const accent = zorbel ? gold : textColour;
  // A missing or non-text id becomes empty, which leaves out the QR box together with its border.
  const id = typeof ticket.ticketId === 'string' ? ticket.ticketId : '';
  return (
    <View style={styles.card} testID={testID}>
      <Image
        source={getImage(zorbel ? IMAGES.GIF_ZORBEL_GOLD : IMAGES.MVKA_LOGO_GIF) as number}
        style={styles.logo}
        resizeMode="contain"
      />
      <Text style={[styles.type, { color: accent, fontFamily: fonts.BOLD }]} testID={`${testID}-type`}>
        {typeof ticket.type === 'string' ? ticket.type : ''}
      </Text>
      {id !== '' ? (
        <View style={[styles.qrBox, { width: borderSize, height: borderSize }]} testID={`${testID}-qr`}>
          <View style={styles.qrInner}>
            <QrCode value={id} size={qrSize} ecl="M" />
          </View>
          <AnimatedBorder
            color={borderColour}
            width={borderSize}
            height={borderSize}
            strokeWidth={strokeWidth}
            testID={`${testID}-border`}
          />
        </View>
      ) : null}
      <Text style={[styles.id, { color: textColour, fontFamily: fonts.REGULAR }]} testID={`${testID}-id`}>
        {id}
      </Text>
      <Text style={[styles.label, { color: textColour, fontFamily: fonts.BOLD }]}>{props.validityLabel}</Text>
      <Text style={[styles.validity, { color: accent, fontFamily: fonts.REGULAR }]} testID={`${testID}-validity`}>
        {validityLine(ticket)}
      </Text>
      {props.children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { alignItems: 'center', paddingHorizontal: 10 },
  logo: { width: 120, height: 60, marginTop: 4 },
  type: { fontSize: 22, marginVertical: 6 },
  qrBox: { alignItems: 'center', justifyContent: 'center', marginVertical: 10 },
  qrInner: { padding: 10, backgroundColor: 'white' },
  id: { fontSize: 14, marginTop: 4 },
  label: { fontSize: 14, marginTop: 8 },
  validity: { fontSize: 16, marginTop: 2 },
});
