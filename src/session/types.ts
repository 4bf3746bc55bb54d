/** The device's user record as stored in the document (the password only for a device account). */
export interface UserRecord {
  id: string;
  name: string;
  email: string;
  password?: string;
  role: string;
  avatar: string | null;
  created_at: string;
  [extra: string]: unknown;
}
