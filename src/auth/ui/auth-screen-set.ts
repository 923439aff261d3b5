/** The screens of signing in and registering, fetched together on the web (see auth-screens.web). */
export { RegisterScreen } from './register-screen';
export { SignInScreen } from './sign-in-screen';
export { VerifyOtpScreen } from './verify-otp-screen';
