/** The session token's claims, kept as decoded. */
export interface ProfilePictureRef {
  publicPath: string | null;
  fileName: string | null;
}

export interface CurrentUser {
  id?: string;
  isVerified?: boolean;
  email?: string;
  name?: string;
  gender?: string;
  birthday?: string;
  accountType?: string;
  businessCategory?: string | null;
  city?: string;
  horoscop?: string;
  bio?: string;
  mobile?: string;
  location?: string;
  lat?: number;
  lng?: number;
  profilePicture?: ProfilePictureRef;
  /**
   * Claims without a field above stay readable under their own key, typed `unknown`, so a reader
   * has to narrow the value before using it.
   */
  [claim: string]: unknown;
}
