// The offer of the morning notification, made on the home screen where its purpose is plain.
export const OFFER_TITLE = 'સવારનું પંચાંગ સૂચનામાં';
export const OFFER_TEXT = 'દરરોજ સવારે ૮ વાગ્યે તે દિવસની તિથિ, નક્ષત્ર, યોગ અને સૂર્યોદય-સૂર્યાસ્તની સૂચના મેળવો.';
export const OFFER_ACCEPT = 'ચાલુ કરો';
export const OFFER_DECLINE = 'ના, આભાર';
/** After a refusal in the system prompt: the setting lives with the platform now, not with the app. */
export const OFFER_DENIED_TOAST = 'સૂચનાઓ બંધ છે; ફોનના સેટિંગ્સમાંથી ચાલુ કરી શકાય છે';
