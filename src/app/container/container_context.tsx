/*
 * Puts one container in a React context for the tree below and gives its query client to React
 * Query, so both kinds of hook draw on the same container.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { createContext, useContext, type ReactNode } from 'react';

import type { Container } from './container';

const ContainerContext = createContext<Container | null>(null);

/** The provider scope: every screen below reads services and queries from this container. */
export function ContainerScope({ container, children }: { container: Container; children: ReactNode }) {
  return (
    <ContainerContext.Provider value={container}>
      <QueryClientProvider client={container.queryClient}>{children}</QueryClientProvider>
    </ContainerContext.Provider>
  );
}

export function useContainer(): Container {
  const container = useContext(ContainerContext);
  // Null is the context's default, so it means that no scope encloses the caller.
  if (!container) throw new Error('useContainer outside ContainerScope');
  return container;
}
