/*
 * Runs tables of form input through the account validators and compares the returned message lists
 * with the expected ones. The e-mail rule comes first, since registration, recovery and profile
 * checks rest on it: the stated pattern and the faster check must give the same verdict on fixed
 * addresses and on generated texts. The later tables then pin each form's messages, including
 * their order, because `toEqual` compares arrays position by position. An empty list means the
 * form passes.
 */
import { AccountTexts as T } from './texts';
import {
  EmailPattern,
  isEmail,
  validateForget,
  validateLogin,
  validatePassword,
  validateProfile,
  validateRegister,
  validateVerify,
} from './validation';

describe('EmailPattern', () => {
  it.each([
    ['student@school.ir', true],
    ['student@school.co', true],
    ['first.last@mail.school.com', true],
    ['first-last_2@my-school.org', true],
    ['a@b.cd.ef', true],
    ['Student@School.IR', true],
    ['student@school.info', false], // the last label has two or three characters
    ['student@school.i', false],
    [' student@school.ir', false], // no trimming: a blank anywhere is invalid
    ['student@school.ir ', false],
    ['stu dent@school.ir', false],
    ['student@@school.ir', false],
    ['student.@school.ir', false],
    ['.student@school.ir', false],
    ['stu..dent@school.ir', false],
    ['stu.-dent@school.ir', false],
    ['student@school', false],
    ['studentschool.ir', false],
    ['دانشجو@school.ir', false], // word characters are ASCII only
    ['student@مدرسه.ir', false],
    ['stu+dent@school.ir', false],
    ['', false],
  ])('%j → %s', (address, valid) => {
    // Both checks face the same address, so a row fails if either one drifts. Repeated `test`
    // calls on the shared pattern stay independent because it has no `g` or `y` flag and so keeps
    // no `lastIndex` between calls.
    expect(EmailPattern.test(address)).toBe(valid);
    expect(isEmail(address)).toBe(valid);
  });

  it('is the rule exactly as the service states it', () => {
    // Compared as text, so even a rewrite that accepts the same addresses fails here. The doubled
    // backslashes are string escapes: `\\w` stands for `\w` in the pattern.
    expect(EmailPattern.source).toBe('^\\w+([\\.-]?\\w+)*@\\w+([\\.-]?\\w+)*(\\.\\w{2,3})+$');
    expect(EmailPattern.flags).toBe('');
  });

  it('the check the forms use agrees with the pattern on every short text of the relevant letters', () => {
    // Exhaustive over a small alphabet, so both patterns meet every arrangement of separators and labels.
    const letters = ['a', '_', '.', '-', '@', ' '];
    // Collects every text of zero to six letters: 1 + 6 + 36 + … + 46656 = 55987 entries.
    const texts: string[] = [];
    const grow = (prefix: string, depth: number) => {
      // Pushed before the depth test, so the short prefixes are kept as well as the full-length
      // texts.
      texts.push(prefix);
      if (depth === 0) return;
      for (const l of letters) grow(prefix + l, depth - 1);
    };
    grow('', 6);
    // The endings probe the last label: two and three characters are allowed, four are not, and
    // `a.bc` lengthens the label before it. With five endings, 279935 texts are compared.
    const suffixes = ['', '.ab', '.abc', '.abcd', 'a.bc'];
    const disagreements = texts.flatMap((t) => suffixes.map((s) => t + s)).filter((t) => EmailPattern.test(t) !== isEmail(t));
    expect(disagreements).toEqual([]);
  });

  it('judges a long near-miss at once, where the nested pattern would stall the screen', () => {
    // 5000 characters: the stated pattern needs exponential time here; the forms' check answers directly.
    expect(isEmail('a'.repeat(5000) + '!')).toBe(false);
    // Thousands of one-letter labels, none of which can serve as the closing label of two or three
    // characters, and then a character no label accepts.
    expect(isEmail('a@' + 'b.'.repeat(2500) + '!')).toBe(false);
    expect(isEmail('a'.repeat(5000) + '@school.ir')).toBe(true);
  });
});

/**
 * These two sit at the edges of the password range: six characters is the shortest accepted, 101
 * is the first length refused.
 */
const six = '123456';
const long101 = 'x'.repeat(101);

describe('sign-in validation', () => {
  it.each([
    [{ username: '', password: '' }, [T.usernameEmpty, T.passwordEmpty]],
    [{ username: '0912', password: '12345' }, [T.passwordLength]],
    [{ username: '0912', password: long101 }, [T.passwordLength]],
    [{ username: '0912', password: 'x'.repeat(100) }, []],
    [{ username: '', password: six }, [T.usernameEmpty]],
    [{ username: ' ', password: '      ' }, []], // blanks count as typed: the service judges them
    // Lengths count characters: five letters outside the basic plane are five, not ten.
    [{ username: '0912', password: '😀😀😀😀😀' }, [T.passwordLength]],
  ])('%j', (form, expected) => {
    // A field yields either its empty message or its length message, not both, so two empty fields
    // give exactly two entries.
    expect(validateLogin(form)).toEqual(expected);
  });
});

describe('registration validation', () => {
  // A form that passes as it stands. Each row overrides only the fields it is about, so the
  // messages expected come from those changes alone.
  const good = { name: 'سارا', family: 'محمدی', email: 'sara@school.ir', phoneNumber: '09120000001', pass: six };
  it.each([
    [{}, []],
    [
      { name: '', family: '', email: '', phoneNumber: '', pass: '' },
      [T.nameEmpty, T.familyEmpty, T.emailEmpty, T.mobileEmpty, T.passwordEmpty],
    ],
    [{ email: 'sara@school.info' }, [T.emailInvalid]],
    [{ email: 'sara@school.in' }, []],
    [{ phoneNumber: '0912000000' }, [T.mobileInvalid]],
    [{ phoneNumber: '۰۹۱۲۰۰۰۰۰۰۱' }, []], // only its length is judged here
    [{ pass: '12345' }, [T.passwordLength]],
    [{ name: '', email: 'x', phoneNumber: '1', pass: long101 }, [T.nameEmpty, T.emailInvalid, T.mobileInvalid, T.passwordLength]],
  ])('%j', (change, expected) => {
    // The later spread wins, so `change` replaces fields of `good`. With `phoneNumber:
    // '0912000000'` the number has 10 characters, one below the limit of 11, and only the mobile
    // message appears.
    expect(validateRegister({ ...good, ...change })).toEqual(expected);
  });
});

describe('recovery validation', () => {
  it.each([
    [{ email: '' }, [T.emailEmpty]],
    [{ email: 'sara @school.ir' }, [T.emailInvalid]],
    [{ email: 'sara@school.ir' }, []],
  ])('first step %j', (form, expected) => {
    // An empty address gets the empty message alone; the pattern is not consulted for it, although
    // it would refuse it too.
    expect(validateForget(form)).toEqual(expected);
  });

  it.each([
    [{ code: '', password: '' }, [T.codeEmpty, T.passwordEmpty]],
    [{ code: '1', password: six }, []], // the code is tested only for being present
    [{ code: '123456', password: '123' }, [T.passwordLength]],
  ])('second step %j', (form, expected) => {
    // A one-character code passes, so a length rule added to the code would break the second row.
    expect(validateVerify(form)).toEqual(expected);
  });
});

describe('profile validation', () => {
  it.each([
    [{ name: 'سارا', family: 'محمدی', email: 'sara@school.ir' }, []],
    [{ name: '', family: '', email: '' }, [T.nameEmpty, T.familyEmpty, T.emailEmpty]],
    [{ name: 'سارا', family: 'محمدی', email: 'sara@school.ir ' }, [T.emailInvalid]],
    [{ name: '  ', family: '\u200C\u200B\u2060', email: 'sara@school.ir' }, [T.nameEmpty, T.familyEmpty]],
    [{ name: ' سارا', family: 'محمدی\u200C', email: 'sara@school.ir' }, []],
  ])('%j', (form, expected) => {
    // Names made only of blanks or invisible characters count as missing, while the same
    // characters beside real letters are accepted. The e-mail gets no such leniency: one trailing
    // blank makes it invalid.
    expect(validateProfile(form)).toEqual(expected);
  });
});

describe('password change validation', () => {
  it.each([
    // Equal but five long: both length messages, no mismatch.
    [{ oldPassword: six, password: '12345', password2: '12345' }, [T.passwordLength, T.password2Length]],
    // Only the current password missing.
    [{ oldPassword: '', password: 'abcdef', password2: 'abcdef' }, [T.oldPasswordEmpty]],
    // The mismatch test runs also when one of them is empty.
    [{ oldPassword: six, password: 'abcdef', password2: '' }, [T.password2Empty, T.passwordMismatch]],
    [{ oldPassword: '', password: '', password2: '' }, [T.oldPasswordEmpty, T.passwordEmpty, T.password2Empty]],
    [{ oldPassword: '123', password: 'abcdef', password2: 'abcdeg' }, [T.oldPasswordLength, T.passwordMismatch]],
    [{ oldPassword: long101, password: long101, password2: long101 }, [T.oldPasswordLength, T.passwordLength, T.password2Length]],
    [{ oldPassword: six, password: 'abcdef', password2: 'abcdef' }, []],
  ])('%j', (form, expected) => {
    // The mismatch message comes last, after the messages of all three fields. It compares the new
    // password with its repetition only; the current password takes no part in it.
    expect(validatePassword(form)).toEqual(expected);
  });
});
