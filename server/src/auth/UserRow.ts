/**
 * Types a users row under its column names; times are epoch milliseconds.
 */
export interface UserRow {
  id: string;
  area_code: string;
  phone_num: string;
  username: string | null;
  head_portrait_key: string | null;
  head_portrait_pic_name: string | null;
  state: number;
  created_at: number;
  updated_at: number;
}
