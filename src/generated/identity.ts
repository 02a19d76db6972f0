// Generated: who this app is.
export const productName = 'Virellon';
export const packageId = 'com.dorvexapps.virellon';
