/** The home tab, the notices, the package details and the profile tab. */
import { screen } from '@testing-library/react-native';
import { NO_CONNECTION } from '../../../src/core/messages';
import { bannerCall, infoCall as homeInfoCall, profileCall as homeProfileCall } from '../../../src/screens/home/api';
import { infoCall } from '../../../src/screens/information/api';
import { profileCall as packageCall } from '../../../src/screens/package_detail/api';
import { profileCall as profileTabCall } from '../../../src/screens/profile/api';
import { ok, openBill, profileReply } from '../../replies';
import { absent, all, shown, snackIs, someText, textShown, type Scenario } from '../engine';

const home = [{ name: 'NavigationScreen' as const, params: { index: 0 } }];
const noSnack = absent('snackbar');
/** Home without a reply: the no-reply view (checked by the engine) and "Gagal koneksi ke server" in the snack bar too. */
const homeLost = snackIs(NO_CONNECTION);

export const homeScenarios: Scenario[] = [
  {
    call: homeProfileCall,
    open: home,
    success: all(shown('customer-card'), textShown('Hai, \nSiti Aminah')),
    refusal: { where: 'snack', text: (m) => m },
    // The cards keep their initial values: the question instead of the package.
    refused: all(shown('home-content'), shown('question-card')),
    unreachable: homeLost,
    timedOut: noSnack,
    malformed: [
      // Filling stops at the first missing member; what was read before it stays.
      {
        label: 'without the customer number',
        reply: profileReply({ customer: { customer_number: undefined } }),
        shows: all(shown('customer-card'), textShown('Hai, \nSiti Aminah'), absent('unpaid-card')),
      },
      { label: 'with a customer that is a text', reply: profileReply({ customer: 'Siti' }), shows: all(shown('customer-card'), absent('unpaid-card')) },
      { label: 'with "data" null', reply: ok(null), shows: all(shown('question-card'), noSnack) },
      { label: 'with a bill amount that is a text', reply: profileReply({ billing: [openBill({ final_amount: '252500' })] }), shows: all(shown('customer-card'), absent('unpaid-card')) },
    ],
  },
  {
    call: homeInfoCall,
    open: home,
    success: all(shown('notice-card'), textShown('Pemeliharaan jaringan')),
    refusal: { where: 'snack', text: (m) => m },
    refused: all(shown('home-content'), absent('notice-card')),
    unreachable: homeLost,
    malformed: [
      { label: 'with "data" not a list', reply: ok({ title: 'x' }), shows: all(shown('home-content'), absent('notice-card')) },
      { label: 'with a title that is a number', reply: ok([{ title: 7, description: null }]), shows: shown('notice-card') },
    ],
  },
  {
    call: bannerCall,
    open: home,
    success: shown('banner-carousel'),
    refusal: null,
    refused: all(shown('example-banner'), noSnack),
    // The banners alone: the example banner, no no-reply view; without any server the whole tab has none.
    noReplyView: false,
    unreachable: all(shown('example-banner'), noSnack),
    offline: all(shown('no-reply'), homeLost),
    malformed: [
      { label: 'with "data" not a list', reply: ok('x'), shows: shown('example-banner') },
      { label: 'with a picture address that is a number', reply: ok([{ img: 3 }]), shows: shown('home-content') },
    ],
  },
  {
    call: infoCall,
    open: [{ name: 'InformationScreen' }],
    success: all(shown('notice-list'), textShown('Pemeliharaan jaringan')),
    refusal: { where: 'snack', text: (m) => m },
    refused: shown('waiting-view'),
    unreachable: snackIs(NO_CONNECTION),
    malformed: [
      { label: 'with "data" not a list', reply: ok({}), shows: shown('waiting-view') },
      { label: 'with rows that are not objects', reply: ok([null, 5]), shows: shown('notice-list') },
    ],
  },
  {
    call: packageCall,
    open: [{ name: 'AboutUsScreen' }, { name: 'PackageDetailScreen' }],
    success: all(shown('package-loaded'), textShown('Hai, Siti Aminah')),
    refusal: { where: 'snack', text: (m) => m },
    refused: all(shown('package-loaded'), textShown('Hai, -')),
    unreachable: snackIs(NO_CONNECTION),
    timedOut: noSnack,
    malformed: [
      { label: 'without the customer number', reply: profileReply({ customer: { customer_number: undefined } }), shows: all(textShown('Hai, Siti Aminah'), someText('-')) },
      { label: 'with "data" a list', reply: ok([]), shows: all(shown('package-loaded'), textShown('Hai, -')) },
      {
        label: 'with a birth date that does not match its pattern',
        reply: profileReply({ customer: { birthdate: '01-08-1990' } }),
        shows: shown('package-failed'),
      },
    ],
  },
  {
    call: profileTabCall,
    open: [{ name: 'NavigationScreen', params: { index: 3 } }],
    success: all(shown('profile-account'), () => expect(screen.getByTestId('profile-name')).toHaveTextContent('Siti Aminah')),
    refusal: { where: 'snack', text: (m) => m },
    // The account layout with the initial values.
    refused: () => expect(screen.getByTestId('profile-phone')).toHaveTextContent('Belum Terdaftar'),
    unreachable: noSnack,
    malformed: [
      { label: 'without the e-mail address', reply: profileReply({ email: undefined }), shows: shown('profile-empty') },
      { label: 'with a status that is a text', reply: profileReply({ status: '1' }), shows: shown('profile-empty') },
    ],
  },
];
