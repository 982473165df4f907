import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Image } from '../../core/ui/Image';
import { showAlert } from '../../core/feedback/store';
import type { RootStackParamList } from '../../core/navigation/types';
import { answered, useResource } from '../../core/resource/useResource';
import { logOut, useHasCredential } from '../../core/session';
import { appBarTitle, colors, fontSize, radius, spacing } from '../../core/theme';
import { Icon, type IconName } from '../../core/ui/Icon';
import { Text } from '../../core/ui/Text';
import { Screen } from '../../core/ui/Screen';
import { WaitingView } from '../../core/resource/WaitingView';
import { type Account } from '../../core/api/profile';
import { profileCall } from './api';
import { MenuRow } from './MenuRow';
import { ReminderSetting } from './ReminderSetting';

/** What the account layout shows before any profile came. */
const INITIAL: Account = { name: '', email: '', phone: 'Belum Terdaftar', photo: '', status: 0 };

const loadAccount = () => profileCall.send();

/** The menu's screens open without parameters. */
type Target = 'ChangeProfileScreen' | 'ChangePhoneNumberScreen' | 'ChangeEmailScreen' | 'ChangePasswordScreen' | 'SettingNomorPelangganScreen' | 'AboutUsScreen' | 'SettingAccountScreen';

type Entry = { label: string; icon: IconName; to?: Target; linkedOnly?: boolean };

const useStack = () => useNavigation<NativeStackNavigationProp<RootStackParamList>>();

const MENU: Entry[] = [
  { label: 'Ubah Profil Akun', icon: 'person', to: 'ChangeProfileScreen' },
  { label: 'Ubah Nomor Telepon Akun', icon: 'phone-android', to: 'ChangePhoneNumberScreen' },
  { label: 'Ubah Email Akun', icon: 'email', to: 'ChangeEmailScreen' },
  { label: 'Ubah Kata Sandi Akun', icon: 'lock', to: 'ChangePasswordScreen' },
  { label: 'Nomor Pelanggan Terhubung', icon: 'person-add', to: 'SettingNomorPelangganScreen', linkedOnly: true },
  { label: 'Tentang Aplikasi', icon: 'help', to: 'AboutUsScreen' },
  { label: 'Pengaturan Akun', icon: 'settings', to: 'SettingAccountScreen' },
  { label: 'Log Out', icon: 'logout' },
];

function confirmLogOut() {
  showAlert({
    title: 'Keluar dari Aplikasi',
    content: 'Apakah anda yakin untuk keluar dari aplikasi?',
    dismissible: true,
    actions: [
      { label: 'Tidak', testID: 'logout-no' },
      // Log-out replaces the whole stack, which takes this dialog with it.
      { label: 'Ya', keepOpen: true, onPress: () => void logOut(), testID: 'logout-yes' },
    ],
  });
}

/** The "Profil" tab: the account's header and menu, or the guest layout without a stored log-in. */
export function ProfileScreen() {
  return (
    <Screen title="Profil Saya" centerTitle>
      <Body />
    </Screen>
  );
}

function Body() {
  const navigation = useStack();
  // Loaded each time the tab is shown and when the user comes back to it.
  const account = useResource(loadAccount, { reloadOnReturn: true, refusal: 'snack' });
  const signedIn = useHasCredential();

  if (account.state === 'loading' || account.noReply) return <WaitingView load={account} />;
  if (!answered(account)) return <View style={styles.screen} testID="profile-empty" />;
  if (!signedIn) return <Guest />;

  const profile = account.data ?? INITIAL;
  return (
    <ScrollView bounces={false} overScrollMode="never" style={styles.screen} testID="profile-account">
      <View style={styles.header}>
        <Photo url={profile.photo} />
        <Text style={styles.name} numberOfLines={2} testID="profile-name">
          {profile.name}
        </Text>
        <HeaderLine icon="phone" text={profile.phone} testID="profile-phone" />
        <HeaderLine icon="mail-outline" text={profile.email} testID="profile-email" />
      </View>
      {MENU.filter((e) => !e.linkedOnly || profile.status === 1).map((e) => (
        <React.Fragment key={e.label}>
          {/* Bill reminders sit with the account's own entries, before the app's. */}
          {e.to === 'AboutUsScreen' ? <ReminderSetting /> : null}
          <MenuRow
            icon={e.icon}
            label={e.label}
            arrow={!!e.to}
            testID={`menu-${e.icon}`}
            onPress={e.to ? () => navigation.push(e.to as Target) : confirmLogOut}
          />
        </React.Fragment>
      ))}
    </ScrollView>
  );
}

/** A line of the header: a small white icon and the text beside it. */
function HeaderLine({ icon, text, testID }: { icon: IconName; text: string; testID: string }) {
  return (
    <View style={styles.line}>
      <Icon name={icon} size={18} color={colors.white} />
      <Text style={styles.lineText} testID={testID}>
        {text}
      </Text>
    </View>
  );
}

function Photo({ url }: { url: string }) {
  if (url === '') {
    return (
      <Image
        source={require('../../../assets/icons/ic_user.png')}
        style={styles.photo}
        resizeMode="cover"
        testID="profile-photo-default"
        accessibilityLabel="Foto profil"
      />
    );
  }
  return (
    <View style={styles.avatar}>
      <Image source={{ uri: url }} style={styles.photo} resizeMode="cover" testID="profile-photo" accessibilityLabel="Foto profil" />
    </View>
  );
}

/** Without a stored log-in: the logo, the way to the log-in screen, and the small settings menu. */
function Guest() {
  const navigation = useStack();
  return (
    <ScrollView bounces={false} overScrollMode="never" style={styles.screen} testID="profile-guest">
      <View style={styles.guestTop}>
        <Image source={require('../../../assets/images/sarinet-black.png')} style={styles.logo} resizeMode="contain" accessibilityLabel="Sarinet" />
        <Pressable accessibilityRole="button" accessibilityLabel="Buat akun Sarinet anda" style={styles.loginButton} onPress={() => navigation.push('LoginScreen')} testID="guest-login">
          <Text style={styles.loginText}>Buat akun Sarinet anda</Text>
        </Pressable>
      </View>
      <Setting />
    </ScrollView>
  );
}

/** The guest's settings: four entries that are not offered yet, and the about screen. */
function Setting() {
  const navigation = useStack();
  return (
    <View style={styles.setting}>
      <MenuRow icon="language" label="Pengaturan Bahasa" />
      <MenuRow icon="notification-add" label="Pengaturan Notifikasi" />
      <MenuRow icon="subscriptions" label="Kirim Masukan untuk Kami" />
      <MenuRow icon="close-fullscreen" label="Tutup Akun" />
      <MenuRow icon="help" label="Tentang Aplikasi" onPress={() => navigation.push('AboutUsScreen')} testID="guest-about" />
    </View>
  );
}

/** The round profile picture's width and height. */
const AVATAR = 100;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  header: { minHeight: 250, backgroundColor: colors.brand, alignItems: 'center', justifyContent: 'center', paddingHorizontal: spacing.lg, paddingVertical: spacing.lg },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2, backgroundColor: colors.white, overflow: 'hidden' },
  photo: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2 },
  name: { ...appBarTitle, fontSize: fontSize.title, fontWeight: 'bold', textAlign: 'center', marginTop: spacing.md },
  // A long address wraps inside the header, its icon still beside it.
  line: { flexDirection: 'row', alignItems: 'center', marginTop: spacing.xsPlus, maxWidth: '100%' },
  lineText: { color: colors.white, fontSize: fontSize.body, marginLeft: spacing.xsPlus, textAlign: 'center', flexShrink: 1, minWidth: 0 },
  guestTop: { backgroundColor: colors.white, alignItems: 'center', paddingVertical: spacing.xxxl, paddingHorizontal: spacing.xxl },
  logo: { width: 220, height: 80 },
  loginButton: { marginTop: spacing.xxl, backgroundColor: colors.brand, borderRadius: radius.full, paddingVertical: spacing.mdPlus, paddingHorizontal: spacing.xxxl },
  loginText: { color: colors.white, fontSize: fontSize.title, fontWeight: 'bold' },
  setting: { backgroundColor: colors.white },
});
