/**
 * The bill in full, shared by the open bill's details and the paid bill's
 * details: the heading (amount and a date) and the grey card with the
 * customer, the kind, the package, the service period, the item lines and
 * the Sub Total / Kode Unik / Diskon / Total rows. Every amount is a value of
 * the reply; nothing is computed here.
 */
import React from 'react';
import { StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { Image } from '../ui/Image';
import { detailLabel, hasServicePeriod, subTotal } from './kinds';
import { periodLine } from './dates';
import type { BillSummaryModel } from '../api/bill';
import { CurrencyFormat, formatPattern, fromEpochSeconds } from '../format';
import { colors, fontSize, radius, spacing } from '../theme';
import { DueMark } from '../reminders/DueMark';
import { Text } from '../ui/Text';

/** The top of a bill's page: an optional picture, a caption, the big amount, and a dated line. */
export function BillHeading(props: {
  picture?: ImageSourcePropType; caption: string; amount: number; dateCaption: string; date: number;
  /** An open bill: marked when its due date has passed or is near. */
  markDue?: boolean;
}) {
  return (
    <View style={styles.heading}>
      {props.picture ? (
        <Image source={props.picture} style={styles.picture} accessible={false} importantForAccessibility="no" aria-hidden />
      ) : null}
      <Text style={styles.centred}>{props.caption}</Text>
      <Text style={styles.total} testID="bill-total">
        {CurrencyFormat.convertToIdr(props.amount)}
      </Text>
      <Text style={styles.centred}>{props.dateCaption}</Text>
      <Text style={styles.date} testID="bill-date">
        {formatPattern(fromEpochSeconds(props.date), 'dd MMMM yyyy, HH:mm:ss', 'id_ID')}
      </Text>
      {props.markDue ? <DueMark due={props.date} testID="bill-due-mark" centred /> : null}
    </View>
  );
}

function Line({ caption, value }: { caption: string; value: string }) {
  return (
    <View style={styles.line}>
      <Text style={styles.caption}>{caption}</Text>
      <Text style={styles.value} testID={`value-${caption}`}>
        {value}
      </Text>
    </View>
  );
}

function AmountRow({ label, amount, testID }: { label: string; amount: number; testID: string }) {
  const money = CurrencyFormat.convertToIdr(amount);
  return (
    <View style={styles.pair} testID={testID}>
      <Text style={[styles.value, styles.pairLabel]}>{label}</Text>
      <Text style={styles.value}>{money}</Text>
    </View>
  );
}

/** The grey card of a bill. */
export function BillSummary({ bill }: { bill: BillSummaryModel }) {
  const sub = subTotal(bill.type, bill.amount, bill.installationCost);
  return (
    <View style={styles.card} testID="bill-summary">
      <Line caption="Nomor Pelanggan" value={bill.customerNumber} />
      <Line caption="Nomor Tagihan" value={bill.billingNumber} />
      <Line caption="Rincian Transaksi" value={detailLabel(bill.type)} />
      <Line caption="Paket Berlangganan" value={bill.packageName} />
      {hasServicePeriod(bill.type) ? <Line caption="Periode Layanan" value={periodLine(bill.startPeriod, bill.endPeriod)} /> : null}
      <Text style={styles.caption}>Detil Tagihan</Text>
      <View testID="breakdown" style={styles.breakdown}>
        {bill.items.map((item, i) => (
          <AmountRow key={i} label={`${item.name} ${item.qty} ${item.unit}`} amount={item.amount} testID={`bill-item-${i}`} />
        ))}
        {sub !== null ? <AmountRow label="Sub Total" amount={sub} testID="bill-subtotal" /> : null}
        <AmountRow label="Kode Unik" amount={bill.adminFee} testID="bill-unique" />
        <AmountRow label="Diskon" amount={0} testID="bill-discount" />
        <AmountRow label="Total" amount={bill.finalAmount} testID="bill-final" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { marginBottom: spacing.lg },
  picture: { width: 50, height: 50, alignSelf: 'center', marginTop: spacing.sm, marginBottom: spacing.xs },
  centred: { textAlign: 'center', fontSize: fontSize.body, color: colors.text, marginTop: spacing.xs },
  total: { textAlign: 'center', fontSize: fontSize.display, fontWeight: 'bold', color: colors.brand, marginVertical: spacing.xs },
  date: { textAlign: 'center', fontSize: fontSize.title, fontWeight: 'bold', color: colors.text, marginTop: spacing.xs },
  card: { backgroundColor: colors.lightGrey, borderRadius: radius.md, padding: spacing.lg, marginBottom: spacing.lg },
  line: { marginBottom: spacing.md },
  caption: { fontSize: fontSize.body, color: colors.text },
  value: { fontSize: fontSize.body, fontWeight: 'bold', color: colors.text, marginTop: spacing.xxs },
  breakdown: { marginTop: spacing.xs },
  pair: { flexDirection: 'row', justifyContent: 'space-between', marginVertical: spacing.xs },
  pairLabel: { flexShrink: 1, marginRight: spacing.sm },
});
