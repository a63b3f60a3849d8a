/** Which menu the settings screen shows: opened from the home feeds or from the own profile. */
export enum MenuContext {
  home = 'home',
  profile = 'profile',
}
