/*
 * Passes one registry down the React tree, so components below the provider reach it without a
 * prop.
 */
import { createContext, useContext, type ReactNode } from 'react';
import type { Registry } from './Registry';

/**
 * The null default marks a missing provider, which `useRegistry` turns into an error.
 */
const RegistryContext = createContext<Registry | null>(null);

export function RegistryProvider({ registry, children }: { registry: Registry; children: ReactNode }) {
  return <RegistryContext.Provider value={registry}>{children}</RegistryContext.Provider>;
}

export function useRegistry(): Registry {
  const registry = useContext(RegistryContext);
  if (!registry) throw new Error('useRegistry outside a RegistryProvider');
  return registry;
}
