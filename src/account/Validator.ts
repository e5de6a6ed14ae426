/** Characters that make a mobile number: with the length check, exactly ten decimal digits pass. */
const mobilePattern = /(^(?:[+0]9)?[0-9]{10,12}$)/;
const endsWithLetter = /[a-zA-Z]$/;
const shortestPassword = 6;

/**
 * The field rules of the login and registration forms. Each gives the message shown under the field,
 * or undefined when the value passes; the first failing check wins. Values are taken as typed.
 */
export const Validator = {
  validateFullName(value: string): string | undefined {
    if (value.length === 0) return 'Please enter full name';
    if (!endsWithLetter.test(value)) return 'Enter a valid name';
    return undefined;
  },

  validateMobile(value: string): string | undefined {
    if (value.length === 0) return 'Please enter mobile no.';
    if (value.length !== 10) return 'Mobile no must be 10 digit';
    if (!mobilePattern.test(value)) return 'Please enter valid mobile number';
    return undefined;
  },

  validatePassword(value: string): string | undefined {
    if (value.length === 0) return 'Please enter password';
    if (value.length < shortestPassword) return 'Must be more than 5 character';
    return undefined;
  },

  /** The confirm field against the password field's current text. */
  validateConfirmPass(value: string, password: string): string | undefined {
    if (value.length === 0) return 'Please enter password';
    if (value.length < shortestPassword) return 'Must be more than 5 character';
    if (value !== password) return "Password doesn't match";
    return undefined;
  },
};
