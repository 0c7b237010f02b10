// The service environments. Host names and payload keys are build settings (app/.env),
// so release builds carry their own without a code change.

export enum Environment {
  dev = 'dev',
  test = 'test',
  prod = 'prod',
}

/**
 * Gives "Environment.dev" for dev; the getters below use it to name the environment in their
 * errors.
 */
export function environmentText(environment: Environment): string {
  return `Environment.${environment}`;
}

/**
 * An unset build setting does not fail here. It surfaces only when a getter needs it, so an app
 * can load with unused environments left unconfigured.
 */
function setting(name: keyof ImportMetaEnv): string {
  return import.meta.env[name] ?? '';
}

export class EnvConfig {
  /**
   * Production applies until `setEnvironment` is called.
   */
  private static _environment: Environment = Environment.prod;

  /**
   * Filled once when the class loads. `readonly` fixes the table, not its entries, which
   * `configure` replaces.
   */
  private static readonly _baseUrls: Record<Environment, string> = {
    [Environment.dev]: setting('VITE_DOMIVO_DEV_BASE_URL') || 'http://localhost:8080',
    [Environment.test]: setting('VITE_DOMIVO_TEST_BASE_URL'),
    [Environment.prod]: setting('VITE_DOMIVO_PROD_BASE_URL'),
  };

  private static readonly _encryptKeys: Record<Environment, string> = {
    [Environment.dev]: setting('VITE_DOMIVO_DEV_KEY'),
    [Environment.test]: setting('VITE_DOMIVO_TEST_KEY'),
    [Environment.prod]: setting('VITE_DOMIVO_PROD_KEY'),
  };

  static get environment(): Environment {
    return EnvConfig._environment;
  }

  static setEnvironment(environment: Environment): void {
    EnvConfig._environment = environment;
  }

  static get baseUrl(): string {
    // Looked up on each read, so a switch of environment takes effect at the next call; a value a
    // caller kept does not change.
    const url = EnvConfig._baseUrls[EnvConfig._environment];
    if (!url) throw new Error(`no base address is configured for ${environmentText(EnvConfig._environment)}`);
    return url;
  }

  static get encryptKey(): string {
    const key = EnvConfig._encryptKeys[EnvConfig._environment];
    // The length must be exactly 32: 31 or 33 characters throw as well.
    if (key?.length !== 32) {
      throw new Error(`the payload key of ${environmentText(EnvConfig._environment)} must be 32 characters`);
    }
    return key;
  }

  /** Tests point an environment at a local server. */
  static configure(environment: Environment, baseUrl: string, encryptKey?: string): void {
    EnvConfig._baseUrls[environment] = baseUrl;
    // Leaving the key out keeps the one already set.
    if (encryptKey !== undefined) EnvConfig._encryptKeys[environment] = encryptKey;
  }
}
