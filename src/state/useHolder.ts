import { useRegistry } from './RegistryContext';

type HolderClass<T> = abstract new (...args: never[]) => T;

/** Looks up the registry's instance of a state holder type (creating it on first use). */
export function useHolder<T>(type: HolderClass<T>): T {
  return useRegistry().get(type);
}
