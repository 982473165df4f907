/**
 * One row of the bill list and of the payment history: the kind's icon, the
 * kind's label, the bill number, a date line and the amount. The two lists
 * differ only in the date line's prefix and in the look table below.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Image } from '../ui/Image';
import { rowKind } from './kinds';
import { rowDateText } from './dates';
import type { BillRowModel } from '../api/bill';
import { CurrencyFormat } from '../format';
import { colors, fontSize, radius, spacing } from '../theme';
import { Button } from '../ui/Button';
import { DueMark, dueMarkText } from '../reminders/DueMark';
import { ListRow, joinLabel } from '../ui/ListRow';
import { Text } from '../ui/Text';

export type BillRowLook = 'bills' | 'history';

/** What "Jatuh Tempo" (open bills) and "LUNAS" (paid bills) rows look like. */
const looks = {
  bills: { prefix: 'Jatuh Tempo : ', icon: 40, muted: true, boldAmount: true, divider: StyleSheet.hairlineWidth, dividerColor: colors.grey },
  history: { prefix: 'LUNAS : ', icon: 35, muted: false, boldAmount: false, divider: 1, dividerColor: colors.brand },
} as const;

type Props = {
  bill: BillRowModel;
  look: BillRowLook;
  onPress: () => void;
  testID?: string;
  iconTestID?: string;
};

export function BillRow({ bill, look, onPress, testID, iconTestID }: Props) {
  const l = looks[look];
  const kind = rowKind(bill.type);
  const date = rowDateText(l.prefix, bill.date);
  const amount = bill.finalAmount === null ? '' : CurrencyFormat.convertToIdr(bill.finalAmount);
  const small = [styles.small, l.muted ? styles.muted : null];
  // An open bill is marked when its due date has passed or is near; a paid one never.
  const due = look === 'bills' ? bill.date : null;
  return (
    <ListRow
      onPress={onPress}
      style={styles.row}
      bodyStyle={styles.body}
      accessibilityLabel={joinLabel(kind?.label, bill.number, date, dueMarkText(due), amount)}
      testID={testID}
      leading={
        kind ? (
          <Image
            source={kind.icon}
            style={[styles.icon, { width: l.icon, height: l.icon }]}
            testID={iconTestID}
            accessible={false}
            importantForAccessibility="no"
            aria-hidden
          />
        ) : null
      }
      trailing={<Text style={[styles.amount, l.boldAmount ? styles.bold : null]}>{amount}</Text>}
    >
      <View style={styles.description}>
        {kind ? <Text style={styles.kind}>{kind.label}</Text> : null}
        <Text style={small} numberOfLines={1} ellipsizeMode="tail">
          {bill.number}
        </Text>
        <Text style={small}>{date}</Text>
        <DueMark due={due} testID={testID ? `${testID}-mark` : undefined} />
      </View>
    </ListRow>
  );
}

/** The thin line between two rows of a list of the given look. */
export function BillDivider({ look }: { look: BillRowLook }) {
  const l = looks[look];
  return <View style={[styles.divider, { height: l.divider, backgroundColor: l.dividerColor }]} />;
}

const emptyPicture = require('../../../assets/icons/ic_emptyBilling.png');
const connectPicture = require('../../../assets/icons/ic_connectBilling.png');

/**
 * What a bill tab shows instead of its list: no bills for a linked number
 * ("Anda tidak memiliki tagihan pembayaran!"), or, with `connect`, the
 * invitation to link a customer number with its "Sambungkan" button.
 */
export function BillTabNotice(props: { text: string; connect?: () => void; testID: string; connectTestID?: string }) {
  return (
    <View style={styles.notice} testID={props.testID}>
      <Image source={props.connect ? connectPicture : emptyPicture} style={styles.picture} accessible={false} aria-hidden />
      <Text style={styles.noticeText}>{props.text}</Text>
      {props.connect ? (
        <Button label="Sambungkan" onPress={props.connect} style={styles.connect} textStyle={styles.connectText} testID={props.connectTestID} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  notice: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xxl },
  picture: { width: 150, height: 150 },
  noticeText: { marginTop: spacing.lg, textAlign: 'center', fontSize: fontSize.body, color: colors.text },
  connect: { width: 200, height: 50, borderRadius: radius.pill, marginTop: spacing.xxl },
  connectText: { fontSize: fontSize.label, color: colors.white },
  icon: { marginRight: spacing.md },
  // With large text on a narrow screen the amount goes under the texts, at the end of its own line.
  row: { flexWrap: 'wrap', justifyContent: 'flex-end' },
  body: { minWidth: 110 },
  description: { flexShrink: 1, marginRight: spacing.sm },
  kind: { fontSize: fontSize.subtitle, fontWeight: 'bold', color: colors.text },
  small: { fontSize: fontSize.caption, color: colors.text },
  muted: { color: colors.textMuted },
  amount: { fontSize: fontSize.body, color: colors.brand },
  bold: { fontWeight: 'bold' },
  divider: { marginHorizontal: spacing.lg },
});
