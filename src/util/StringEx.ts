const PHONE = /^(1[2-9])\d{9}$/;

// No anchors on purpose: a qualifying run anywhere in the text makes it a password. The look-aheads
// scan to the end of the line, not only through the run. No `u` flag: `\d-/` in the class is three
// literal members in the legacy syntax, as intended.
const PASSWORD =
  /((?=.*[a-z])(?=.*\d)|(?=[a-z])(?=.*[-/:;()¥&@#!~%^&*$])|(?=.*\d)(?=.*[-/:;()¥&@#!~%^&*$]))[a-z\d-/:;()¥&@#!~%^&*$]{6,16}/;

/** The text rules of the account screens. */
export const StringEx = Object.freeze({
  /** Eleven ASCII digits, the first 1 and the second 2 to 9; an absent text is no phone number. */
  isPhoneNum(text: string | null | undefined): boolean {
    return !!text && PHONE.test(text);
  },

  /**
   * Holds a run of 6 to 16 lower-case letters, digits and the symbols -/:;()¥&@#!~%^*$ that starts a
   * letter-and-digit, letter-then-symbol or digit-and-symbol mix. Callers check the length first.
   */
  isPwd(text: string | null | undefined): boolean {
    return !!text && PASSWORD.test(text);
  },
});
