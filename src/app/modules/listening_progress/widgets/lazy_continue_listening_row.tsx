import { lazy, Suspense } from 'react';

const Loaded = lazy(async () => ({
  default: (await import('./continue_listening_row')).ContinueListeningRow,
}));

/** Home's "تابع الاستماع" row, loaded after the first screen: it draws nothing until it has something to show. */
export function LazyContinueListeningRow() {
  return (
    <Suspense fallback={null}>
      <Loaded />
    </Suspense>
  );
}
