import Constants from 'expo-constants';

/** The version in the app's build configuration (app.json), if it has one. */
export const APP_VERSION: string | undefined = Constants.expoConfig?.version;
