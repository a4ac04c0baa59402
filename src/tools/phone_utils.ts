/** Phone number checks. */
export const PhoneUtils = {
  /** Whether the text is a mainland China mobile number: 11 digits, a "1" and then 1 to 9. */
  isPhoneNumber(text?: string | null): boolean {
    if (!text) return false;
    return /^1[1-9]\d{9}$/.test(text);
  },
};
