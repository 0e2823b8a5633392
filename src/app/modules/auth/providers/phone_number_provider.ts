import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';

import { useContainer } from '@/app/container/container_context';
import { perContainer } from '@/app/container/per_container';

/** The number the last phone field reported, in international form; never cleared. */
export interface PhoneNumberState {
  readonly phoneNumber: string;
}

export const phoneNumberProvider = perContainer(() =>
  createStore<PhoneNumberState>(() => ({ phoneNumber: '' })),
);

export function usePhoneNumber(): string {
  return useStore(phoneNumberProvider(useContainer()), (state) => state.phoneNumber);
}
