/** The kinds of sign-in, in their fixed order (the sign-in dispatch switches on the index). */
export enum SocialSignin {
  qx = 0,
  apple = 1,
  facebook = 2,
  google = 3,
  email = 4,
  phone = 5,
}
