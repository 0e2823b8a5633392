import { createStore } from 'zustand/vanilla';

import { perContainer } from '@/app/container/per_container';
import type { UserRegisterReq } from '@/app/modules/auth/models/user_register_req';

/** The registration waiting for its one-time code: set by the form, cleared after a successful registration. */
export interface RegistrationDataState {
  readonly request: UserRegisterReq | undefined;
}

export const registrationDataProvider = perContainer(() =>
  createStore<RegistrationDataState>(() => ({ request: undefined })),
);
