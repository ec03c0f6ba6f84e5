/** One user-name/password pair per service name. */
export interface Credentials {
  username: string;
  password: string;
}

/** One user-name/password pair per service name, in the platform's secure credential store. */
export interface SecureCredentials {
  /** The pair saved under the service, or null when there is none. Rejects when the store cannot be read. */
  get(service: string): Promise<Credentials | null>;
  /** Resolves true once the pair is saved. */
  set(service: string, username: string, password: string): Promise<boolean>;
  reset(service: string): Promise<void>;
}
