import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { PlaceholderView } from './placeholder_view';
import { verifyRouteArgs } from './route_args';
import type { RootParamList } from './route_names';

export const VERIFY_SIGNIN_TITLE = 'رمز التحقق لتسجيل الدخول';
export const VERIFY_REGISTER_TITLE = 'رمز التحقق لإنشاء الحساب';

/** Stands in for the code screen; shows which of its two modes the route was pushed in. */
export function VerifyPlaceholderView({ route }: NativeStackScreenProps<RootParamList, 'VerifyRoute'>) {
  const { isSignin } = verifyRouteArgs(route.params);
  return <PlaceholderView title={isSignin ? VERIFY_SIGNIN_TITLE : VERIFY_REGISTER_TITLE} />;
}
