// Build settings as a test build sees them.
process.env.EXPO_PUBLIC_API_URL = 'https://api.example.test/api/';
process.env.EXPO_PUBLIC_ONESIGNAL_APP_ID = '11111111-2222-4333-8444-555555555555';
process.env.EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID = 'ios-client.apps.googleusercontent.com';
