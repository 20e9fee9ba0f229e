/** The VK application the stand-in VK ID page knows (its redirect scheme is "vk" and this id). */
export const devVkAppId = 51800000;
/** The bot the stand-in Telegram login page knows; it logs in for the product's own site only. */
export const devTelegramBotId = '5000000001';
/** The stand-in bot's token, with which its login page signs login results (development only). */
export const devTelegramBotToken = '5000000001:stand-in-bot-token-for-development';
/** The development build's OAuth web client id: the audience of the simulated Google ID tokens. */
export const devGoogleServerClientId = 'devhost-web-client.apps.googleusercontent.com';
/** The key with which the simulated Google sign-in signs its ID tokens (development only). */
export const devGoogleTokenKey = 'stand-in-google-id-token-key-for-development';
