/** Path of the development page's origin that serves the sign-in pages stand-in. */
export const signInFramePath = '/__devhost/sign-in';
