import { createStore } from 'zustand/vanilla';

/** Whether each password field shows its text; kept for the whole run of the app. */
export interface PasswordVisibilityState {
  readonly passwordVisible: boolean;
  readonly confirmationVisible: boolean;
}

export const passwordVisibilityProvider = createStore<PasswordVisibilityState>(() => ({
  passwordVisible: false,
  confirmationVisible: false,
}));
