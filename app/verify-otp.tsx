import { OtpVerificationScreen } from '@/features/auth/presentation/screens/otp-verification-screen';

export default function Route() {
  return <OtpVerificationScreen />;
}
