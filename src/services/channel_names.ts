// The names of the method channels between the app and its host; both sides import them from here.

export const CHANNEL_NAME = 'com.tellomar.parvella/notifications';
