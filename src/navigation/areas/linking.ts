// Written by `npm run routes` from the route list, src/core/navigation/routes.ts: do not edit, run it again.
// The screens of the "linking" area, each under its route name.
export { ConnectService } from '../../screens/connect_service';
export { ConnectVerification } from '../../screens/connect_verification';
export { OtpConnectScreen } from '../../screens/otp_connect';
export { SettingNomorPelangganScreen } from '../../screens/setting_nomorPelanggan';
