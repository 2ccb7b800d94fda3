/** The platform's Sign in with Apple button (nothing where the app does not offer it). */
export interface AppleSignInButtonProps {
  readonly onPress: () => void;
  readonly testID?: string;
}
