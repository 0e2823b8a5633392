// The demo values every deployment variable falls back to (the demo API on this machine and made-up keys),
// kept in demo_defaults.json so that app.config.ts reads the same ones.
import demoDefaults from './demo_defaults.json';

export type DeploymentVariable = keyof typeof demoDefaults;

/** Each EXPO_PUBLIC_* variable with the value the app uses when it is not set. */
export const DEMO_DEFAULTS: Readonly<Record<DeploymentVariable, string>> = demoDefaults;

/** A value that is missing, blank or the demo default: the deployment has not set it. */
export function isUnsetOrDemo(name: DeploymentVariable, value: string | undefined): boolean {
  return value === undefined || value.trim() === '' || value.trim() === DEMO_DEFAULTS[name];
}
