/* The stack of every screen; route names are the screen names. */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';
import { SplashScreen } from '../../screens/splash_screen';
import { NavigationScreen } from '../../screens/navigation';
import { InformationScreen } from '../../screens/information';
import { AboutUsScreen } from '../../screens/about_us';
import { LoginScreen } from '../../screens/login';
import { RegisterScreen } from '../../screens/register';
import { ForgotPasswordScreen } from '../../screens/forgot_password';
import { OTPForgotPasswordScreen } from '../../screens/otp_forgotPassword';
import { ConnectService } from '../../screens/connect_service';
import { ConnectVerification } from '../../screens/connect_verification';
import { OtpConnectScreen } from '../../screens/otp_connect';
import { SettingNomorPelangganScreen } from '../../screens/setting_nomorPelanggan';
import { BillingDetails } from '../../screens/billing_details';
import { BillingPayScreen } from '../../screens/billing_pay';
import { TransferVAScreen } from '../../screens/transferVA';
import { TransferMerchantScreen } from '../../screens/transfer_merchant';
import { TransferQRISScreen } from '../../screens/transfer_qris';
import { HistoryBillingDetailsScreen } from '../../screens/historyBilling_details';
import { PdfScreen } from '../../screens/pdfPage';
import { PackageDetailScreen } from '../../screens/package_detail';
import { SubscribeService } from '../../screens/subscribe_service';
import { SettingAccountScreen } from '../../screens/setting_account';
import { ChangeProfileScreen } from '../../screens/change_profile';
import { ChangeEmailScreen } from '../../screens/change_email';
import { OTPChangeEmailScreen } from '../../screens/otp_changeEmail';
import { ChangePhoneNumberScreen } from '../../screens/change_phoneNumber';
import { OTPEditProfileScreen } from '../../screens/otp_editProfile';
import { ChangePasswordScreen } from '../../screens/change_password';
import { DeleteAccountScreen } from '../../screens/delete_account';
import type { RootStackParamList } from './types';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The screen components by route name. */
export const screens = {
  SplashScreen,
  NavigationScreen,
  InformationScreen,
  AboutUsScreen,
  LoginScreen,
  RegisterScreen,
  ForgotPasswordScreen,
  OTPForgotPasswordScreen,
  ConnectService,
  ConnectVerification,
  OtpConnectScreen,
  SettingNomorPelangganScreen,
  BillingDetails,
  BillingPayScreen,
  TransferVAScreen,
  TransferMerchantScreen,
  TransferQRISScreen,
  HistoryBillingDetailsScreen,
  pdfScreen: PdfScreen,
  PackageDetailScreen,
  SubscribeService,
  SettingAccountScreen,
  ChangeProfileScreen,
  ChangeEmailScreen,
  OTPChangeEmailScreen,
  ChangePhoneNumberScreen,
  OTPEditProfileScreen,
  ChangePasswordScreen,
  DeleteAccountScreen,
} as const;

export function RootStack({ initialRouteName = 'SplashScreen' }: { initialRouteName?: keyof RootStackParamList }) {
  return (
    <Stack.Navigator initialRouteName={initialRouteName} screenOptions={{ headerShown: false, animation: 'slide_from_right' }}>
      <Stack.Screen name="SplashScreen" component={SplashScreen} />
      <Stack.Screen name="NavigationScreen" component={NavigationScreen} />
      <Stack.Screen name="InformationScreen" component={InformationScreen} />
      <Stack.Screen name="AboutUsScreen" component={AboutUsScreen} />
      <Stack.Screen name="LoginScreen" component={LoginScreen} />
      <Stack.Screen name="RegisterScreen" component={RegisterScreen} />
      <Stack.Screen name="ForgotPasswordScreen" component={ForgotPasswordScreen} />
      <Stack.Screen name="OTPForgotPasswordScreen" component={OTPForgotPasswordScreen} />
      <Stack.Screen name="ConnectService" component={ConnectService} />
      <Stack.Screen name="ConnectVerification" component={ConnectVerification} />
      <Stack.Screen name="OtpConnectScreen" component={OtpConnectScreen} />
      <Stack.Screen name="SettingNomorPelangganScreen" component={SettingNomorPelangganScreen} />
      <Stack.Screen name="BillingDetails" component={BillingDetails} />
      <Stack.Screen name="BillingPayScreen" component={BillingPayScreen} />
      <Stack.Screen name="TransferVAScreen" component={TransferVAScreen} />
      <Stack.Screen name="TransferMerchantScreen" component={TransferMerchantScreen} />
      <Stack.Screen name="TransferQRISScreen" component={TransferQRISScreen} />
      <Stack.Screen name="HistoryBillingDetailsScreen" component={HistoryBillingDetailsScreen} />
      <Stack.Screen name="pdfScreen" component={PdfScreen} />
      <Stack.Screen name="PackageDetailScreen" component={PackageDetailScreen} />
      <Stack.Screen name="SubscribeService" component={SubscribeService} />
      <Stack.Screen name="SettingAccountScreen" component={SettingAccountScreen} />
      <Stack.Screen name="ChangeProfileScreen" component={ChangeProfileScreen} />
      <Stack.Screen name="ChangeEmailScreen" component={ChangeEmailScreen} />
      <Stack.Screen name="OTPChangeEmailScreen" component={OTPChangeEmailScreen} />
      <Stack.Screen name="ChangePhoneNumberScreen" component={ChangePhoneNumberScreen} />
      <Stack.Screen name="OTPEditProfileScreen" component={OTPEditProfileScreen} />
      <Stack.Screen name="ChangePasswordScreen" component={ChangePasswordScreen} />
      <Stack.Screen name="DeleteAccountScreen" component={DeleteAccountScreen} />
    </Stack.Navigator>
  );
}
