import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Image } from '../../core/ui/Image';
import type { RootStackParamList } from '../../core/navigation/types';
import { rowDateText } from '../../core/bills/dates';
import { CurrencyFormat } from '../../core/format';
import { colors, fontSize, radius, spacing } from '../../core/theme';
import { DueMark, dueMarkText } from '../../core/reminders/DueMark';
import { Icon } from '../../core/ui/Icon';
import { joinLabel } from '../../core/ui/ListRow';
import { PullToRefresh } from '../../core/ui/PullToRefresh';
import { Text } from '../../core/ui/Text';
import { WaitingView } from '../../core/resource/WaitingView';
import { PackageCard } from '../package_detail/PackageCard';
import { BannerCarousel, ExampleBanner } from './BannerCarousel';
import type { HomeProfile } from './homeProfile';
import { useHome, type Banners, type Notice } from './useHome';

type Nav = NativeStackNavigationProp<RootStackParamList>;

function BannerArea({ banners }: { banners: Banners }) {
  if (banners.state === 'pending') return <View style={styles.bannerBox} />;
  return (
    <View style={styles.bannerBox}>
      {banners.state === 'loaded' && banners.pictures.length > 0 ? <BannerCarousel pictures={banners.pictures} /> : <ExampleBanner />}
    </View>
  );
}

function NoticeCard({ notice }: { notice: Notice }) {
  return (
    <View style={[styles.card, { backgroundColor: colors.deepOrange }]} accessible accessibilityLabel={joinLabel(notice.title, notice.description)} testID="notice-card">
      <Icon name="announcement" size={50} color={colors.white} />
      <View style={styles.cardText}>
        <Text style={styles.cardTitle}>{notice.title}</Text>
        <Text style={styles.cardBody}>{notice.description}</Text>
      </View>
    </View>
  );
}

const UNPAID_TITLE = 'Tagihan Anda sudah tersedia!';
const UNPAID_TEXT = 'segera lakukan pembayaran sebelum jatuh tempo supaya dapat tetap terhubung dengan layanan internet Sarinet';

type TapCardProps = { color: string; label: string | undefined; onPress: () => void; testID: string; children: React.ReactNode };

/** A coloured card that opens a screen: one spoken element, its content and a right arrow. */
function TapCard({ color, label, onPress, testID, children }: TapCardProps) {
  return (
    <Pressable style={[styles.card, { backgroundColor: color }]} onPress={onPress} accessible accessibilityRole="button" accessibilityLabel={label} testID={testID}>
      {children}
      <Icon name="chevron-right" size={30} color={colors.white} />
    </Pressable>
  );
}

/** The reminder card: the Part's title and text, then the first open bill's amount, due date and mark. */
function UnpaidBillCard({ bill, onPress }: { bill: HomeProfile['firstBill']; onPress: () => void }) {
  const amount = bill ? CurrencyFormat.convertToIdr(bill.finalAmount) : '';
  const due = bill?.due ?? null;
  const date = due === null ? '' : rowDateText('Jatuh Tempo : ', due);
  return (
    <TapCard color={colors.blue} label={joinLabel(UNPAID_TITLE, UNPAID_TEXT, amount, date, dueMarkText(due))} onPress={onPress} testID="unpaid-card">
      <Icon name="campaign" size={50} color={colors.white} />
      <View style={styles.cardText}>
        <Text style={styles.cardTitle}>{UNPAID_TITLE}</Text>
        <Text style={styles.cardBody}>{UNPAID_TEXT}</Text>
        {amount ? (
          <Text style={styles.billAmount} testID="unpaid-amount">
            {amount}
          </Text>
        ) : null}
        {date ? (
          <Text style={styles.billDate} testID="unpaid-date">
            {date}
          </Text>
        ) : null}
        <DueMark due={due} testID="unpaid-mark" />
      </View>
    </TapCard>
  );
}

function CustomerCard({ name, registration, number, onPress }: { name: string; registration: string; number: string; onPress: () => void }) {
  return (
    <TapCard color={colors.brand} label={joinLabel(`Hai, ${name}`, registration, number)} onPress={onPress} testID="customer-card">
      <View style={styles.cardText}>
        <Text style={styles.greeting}>{`Hai, \n${name}`}</Text>
        <Text style={styles.registration}>{registration}</Text>
        <Text style={styles.customerNumber}>{number}</Text>
      </View>
    </TapCard>
  );
}

function QuestionCard({ onYes, onNo }: { onYes: () => void; onNo: () => void }) {
  return (
    <View style={styles.question} testID="question-card">
      <Image source={require('../../../assets/icons/ic_internet.png')} style={styles.questionIcon} accessible={false} importantForAccessibility="no" aria-hidden />
      <Text style={styles.questionText}>Apakah anda sudah mendaftar layanan Sarinet?</Text>
      <Pressable style={[styles.answer, { backgroundColor: colors.brand }]} onPress={onYes} accessibilityRole="button" accessibilityLabel="Sudah" testID="answer-yes">
        <Text style={styles.answerText}>Sudah</Text>
      </Pressable>
      <Pressable style={[styles.answer, { backgroundColor: colors.grey }]} onPress={onNo} accessibilityRole="button" accessibilityLabel="Belum" testID="answer-no">
        <Text style={styles.answerText}>Belum</Text>
      </Pressable>
    </View>
  );
}

/** The home tab's content: banners, the latest notice, the bill reminder and the package or the question. */
export function Body() {
  const navigation = useNavigation<Nav>();
  const { phase, profile, notices, banners, refresh, load } = useHome();

  if (phase === 'waiting' || load.noReply) return <WaitingView load={load} />;
  if (phase === 'empty') {
    return (
      <PullToRefresh onRefresh={refresh}>
        {(refreshControl) => <ScrollView testID="home-empty" contentContainerStyle={styles.grow} refreshControl={refreshControl} />}
      </PullToRefresh>
    );
  }
  return (
    <PullToRefresh onRefresh={refresh}>
      {(refreshControl) => (
        <ScrollView testID="home-content" contentContainerStyle={styles.page} refreshControl={refreshControl} alwaysBounceVertical>
          <BannerArea banners={banners} />
          {notices.length > 0 ? <NoticeCard notice={notices[0]} /> : null}
          {profile.hasUnpaidBill ? <UnpaidBillCard bill={profile.firstBill} onPress={() => navigation.push('BillingDetails', { position: -1 })} /> : null}
          {profile.isCustomer ? (
            <>
              <CustomerCard
                name={profile.customerName}
                registration={profile.registrationNumber}
                number={profile.customerNumber}
                onPress={() => navigation.push('PackageDetailScreen')}
              />
              <PackageCard endDate={profile.endDate} name={profile.packageName} variant={profile.variantName} />
              <View style={styles.end} />
            </>
          ) : (
            <QuestionCard onYes={() => navigation.push('ConnectService')} onNo={() => navigation.push('SubscribeService')} />
          )}
        </ScrollView>
      )}
    </PullToRefresh>
  );
}

const styles = StyleSheet.create({
  grow: { flexGrow: 1 },
  page: { padding: spacing.lg, gap: spacing.lg, flexGrow: 1 },
  bannerBox: { borderRadius: radius.lg, overflow: 'hidden' },
  card: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', borderRadius: radius.md, padding: spacing.lg, gap: spacing.md },
  // Beside the icon while there is room, under it with large text on a narrow screen.
  cardText: { flexGrow: 1, flexShrink: 1, flexBasis: 0, minWidth: 110 },
  cardTitle: { color: colors.white, fontSize: fontSize.body, fontWeight: 'bold' },
  cardBody: { color: colors.white, fontSize: fontSize.small, marginTop: spacing.xs },
  billAmount: { color: colors.white, fontSize: fontSize.subtitle, fontWeight: 'bold', marginTop: spacing.sm },
  billDate: { color: colors.white, fontSize: fontSize.caption },
  greeting: { color: colors.white, fontSize: fontSize.body },
  registration: { color: colors.white, fontSize: fontSize.subtitle, marginTop: spacing.sm },
  customerNumber: { color: colors.white, fontSize: fontSize.title, fontWeight: 'bold' },
  question: {
    alignSelf: 'stretch', alignItems: 'center', borderWidth: 1, borderColor: colors.border, borderRadius: radius.md, padding: spacing.lg, gap: spacing.md,
  },
  questionIcon: { width: 40, height: 40 },
  questionText: { fontSize: fontSize.body, color: colors.text, textAlign: 'center' },
  answer: { minWidth: 120, minHeight: 40, borderRadius: radius.md, alignItems: 'center', justifyContent: 'center', paddingHorizontal: spacing.lg },
  answerText: { color: colors.white, fontSize: fontSize.body, fontWeight: 'bold' },
  end: { height: 50 },
});
