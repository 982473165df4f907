export { ConnectService } from '../../screens/connect_service';
export { ConnectVerification } from '../../screens/connect_verification';
export { OtpConnectScreen } from '../../screens/otp_connect';
export { SettingNomorPelangganScreen } from '../../screens/setting_nomorPelanggan';
