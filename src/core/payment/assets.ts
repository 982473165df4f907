/** The pictures of the payment screens, by their asset path. */
import type { ImageSourcePropType } from 'react-native';

const pictures: Record<string, ImageSourcePropType> = {
  'assets/icons/ic_bca.png': require('../../../assets/icons/ic_bca.png'),
  'assets/icons/ic_mandiri.png': require('../../../assets/icons/ic_mandiri.png'),
  'assets/icons/ic_maybank.png': require('../../../assets/icons/ic_maybank.png'),
  'assets/icons/ic_permata.png': require('../../../assets/icons/ic_permata.png'),
  'assets/icons/ic_permata-syariah.png': require('../../../assets/icons/ic_permata-syariah.png'),
  'assets/icons/ic_bri.png': require('../../../assets/icons/ic_bri.png'),
  'assets/icons/ic_bni.png': require('../../../assets/icons/ic_bni.png'),
  'assets/icons/ic_keb-hana.png': require('../../../assets/icons/ic_keb-hana.png'),
  'assets/icons/ic_cimb.png': require('../../../assets/icons/ic_cimb.png'),
  'assets/icons/ic_danamon.png': require('../../../assets/icons/ic_danamon.png'),
  'assets/icons/ic_bjb.png': require('../../../assets/icons/ic_bjb.png'),
  'assets/icons/ic_indomaret.png': require('../../../assets/icons/ic_indomaret.png'),
  'assets/icons/ic_alfamart.png': require('../../../assets/icons/ic_alfamart.png'),
  'assets/icons/ic_warning.png': require('../../../assets/icons/ic_warning.png'),
};

/** The picture at an asset path; undefined for a path the app does not ship. */
export const assetPicture = (path: string): ImageSourcePropType | undefined => pictures[path];

export const warningPicture = pictures['assets/icons/ic_warning.png'];
