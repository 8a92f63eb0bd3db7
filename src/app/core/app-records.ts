/** The server's dictionary of interface texts, already in the chosen language. A missing entry shows as empty text. */
export type AppText = Readonly<Record<string, string | undefined>>;

/** Store-wide settings as the server sends them under `admin`. */
export interface AdminSettings {
  fb?: string | null;
  insta?: string | null;
  youtube?: string | null;
  twitter?: string | null;
  currency?: string;
  stripe_client_id?: string | null;
  [member: string]: unknown;
}

/** The signed-in user as the server knows them. */
export interface AppUser {
  name?: string;
  phone?: string;
  [member: string]: unknown;
}

/** The three records every store-list answer carries beside its own payload. */
export interface HomepageRecords {
  text?: AppText;
  admin?: AdminSettings | null;
  appuser?: AppUser | null;
}
