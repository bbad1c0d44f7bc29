/**
 * App links. Initialisation runs once per run and never fails towards start-up; routing the
 * links themselves belongs to the notifications and links feature, which is not in this version.
 */
let initialized = false;

export const DeepLinkService = {
  async initialize(): Promise<void> {
    if (initialized) {
      console.log('🔗 DeepLink: Already initialized');
      return;
    }
    initialized = true;
  },
};
