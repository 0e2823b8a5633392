const PHONE_PATTERN = /^(\+?[1-9]\d{1,14}|0\d{8,14})$/;
const PHONE_DECORATION = /[\s\-()+]/g;

/** Whether a contact value is a phone number: without spaces, "-", "(", ")" and "+", 7 to 15 digits. */
export function isPhoneNumber(value: string): boolean {
  const digits = value.replace(PHONE_DECORATION, '');
  return digits.length >= 7 && PHONE_PATTERN.test(digits);
}

/** Whether the value is meant for the dialler: a "tel:" or "phone:" link, or a bare phone number. */
export function isPhoneLink(value: string): boolean {
  return value.startsWith('tel:') || value.startsWith('phone:') || isPhoneNumber(value);
}
