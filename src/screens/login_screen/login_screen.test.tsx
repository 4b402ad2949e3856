/*
 * Renders the whole sign-in screen and checks it through its labels, its texts and the events it
 * hands to the auth bloc. Tests work in two directions: type, press and choose operate the
 * controls while auth.sent and sentOf show what left the screen, and auth.arrive feeds states in
 * so that the reaction can be read. renderLoginScreen can also start from a given state or theme.
 * The groups go from the layouts through validation, digit conversion, registration and the grade
 * rule to bloc reactions, the profile form and the decorations.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { AuthLoggedIn, AuthProfileSyncRequested, AuthRegistered } from '../../blocs/auth/auth_event';
import {
  AuthAuthenticated,
  AuthFailure,
  AuthLoading,
  AuthNeedsProfileSetup,
  AuthUnauthenticated,
} from '../../blocs/auth/auth_state';
import { settings } from '../../config/settings';
import { choose, fillRegistration, openRegistration, press, renderLoginScreen, sentOf, signIn, type } from './login_test_support';

/**
 * Read from the settings, so the expected addresses follow the configuration.
 */
const DOMAIN = settings.phoneLoginDomain;
/**
 * Carries both the wording and the code by which a device-limit failure is recognised.
 */
const DEVICE_LIMIT = 'فشل تسجيل الجهاز: لقد تجاوزت الحد المسموح من الأجهزة DEVICE_LIMIT_EXCEEDED';

/**
 * Keeps the labels that are on screen, in the order asked and not in screen order. A label must
 * match in full, so 'كلمة المرور' does not also find 'تأكيد كلمة المرور'.
 */
const queryLabels = (labels: string[]) => labels.filter((label) => screen.queryByLabelText(label) !== null);

describe('LoginScreen layouts', () => {
  it('starts in sign-in mode with the titles, identifier and password, and the sign-in controls', async () => {
    await renderLoginScreen();
    for (const text of ['فالورين في الفيزياء', 'رحلتك نحو الدرجة النهائية تبدأ هنا', 'تسجيل الدخول', 'دخول']) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    // Asks for four labels and expects two, which proves at once that the sign-in fields are there
    // and the registration ones are not.
    expect(queryLabels(['البريد الإلكتروني أو رقم الهاتف', 'كلمة المرور', 'الاسم بالكامل', 'تأكيد كلمة المرور'])).toEqual([
      'البريد الإلكتروني أو رقم الهاتف',
      'كلمة المرور',
    ]);
    expect(screen.getByText('نسيت كلمة المرور؟')).toBeOnTheScreen();
    expect(screen.getByText('ليس لديك حساب؟')).toBeOnTheScreen();
    expect(screen.getByText('إنشاء حساب جديد')).toBeOnTheScreen();
    expect(screen.getByText(`تم التصميم بواسطة ${settings.creditName}`)).toBeOnTheScreen();
    expect(screen.getByTestId('logo')).toBeOnTheScreen();
    // No error box and no fingerprint button without a failure or a sensor.
    expect(screen.queryByTestId('login-error-box')).toBeNull();
    expect(screen.queryByText('تسجيل الدخول بالبصمة')).toBeNull();
  });

  it('registration mode shows its fields in order with their hints and the default choices', async () => {
    await renderLoginScreen();
    await openRegistration();
    expect(screen.getByText('إنشاء حساب طالب جديد')).toBeOnTheScreen();
    expect(screen.getByText('تسجيل الحساب الجديد')).toBeOnTheScreen();
    expect(screen.getByText('لديك حساب بالفعل؟')).toBeOnTheScreen();
    expect(screen.getByText('سجل دخولك')).toBeOnTheScreen();
    expect(screen.queryByText('نسيت كلمة المرور؟')).toBeNull();
    expect(screen.queryByLabelText('البريد الإلكتروني أو رقم الهاتف')).toBeNull();

    const order = [
      'الاسم بالكامل',
      'رقم الهاتف',
      'رقم هاتف ولي الأمر',
      'كلمة المرور',
      'تأكيد كلمة المرور',
      'النوع',
      'الصف الدراسي',
      'التخصص',
      'المحافظة',
    ];
    // The pattern matches every non-empty label in tree order. Filtering by the expected names
    // drops the others, such as the eye buttons, so the comparison checks both presence and
    // sequence.
    const labels = screen.getAllByLabelText(/./).map((node) => node.props.accessibilityLabel);
    expect(labels.filter((label) => order.includes(label))).toEqual(order);
    for (const [label, hint] of [
      ['الاسم بالكامل', 'أدخل اسمك بالكامل'],
      ['رقم الهاتف', 'أدخل رقم الموبايل الخاص بك'],
      ['رقم هاتف ولي الأمر', 'أدخل رقم موبايل ولي الأمر'],
      ['كلمة المرور', 'أدخل كلمة المرور'],
      ['تأكيد كلمة المرور', 'أعد كتابة كلمة المرور'],
    ]) {
      expect(screen.getByLabelText(label).props.placeholder).toBe(hint);
    }
    expect(screen.getByLabelText('رقم الهاتف').props.keyboardType).toBe('phone-pad');
    // One flag for each of the two phone fields.
    expect(screen.getAllByText('🇪🇬')).toHaveLength(2);
    for (const [label, value] of [
      ['النوع', 'ذكر'],
      ['الصف الدراسي', 'الصف الأول الثانوي'],
      ['التخصص', 'عام'],
      ['المحافظة', 'القاهرة'],
    ]) {
      // A choice field is a button named by its label, with the current choice as its
      // accessibility value; these four are INITIAL_CHOICES.
      expect(screen.getByRole('button', { name: label })).toHaveAccessibilityValue({ text: value });
    }
  });

  it('recovery mode shows the identifier alone and its link returns to sign-in', async () => {
    await renderLoginScreen();
    await press('نسيت كلمة المرور؟');
    expect(screen.getByText('استعادة كلمة المرور')).toBeOnTheScreen();
    expect(screen.getByText('إرسال رابط الاستعادة')).toBeOnTheScreen();
    expect(screen.getByText('تذكرت كلمة المرور؟')).toBeOnTheScreen();
    expect(queryLabels(['البريد الإلكتروني أو رقم الهاتف', 'كلمة المرور'])).toEqual(['البريد الإلكتروني أو رقم الهاتف']);
    await press('تسجيل الدخول');
    expect(screen.getByText('دخول')).toBeOnTheScreen();
  });

  // Leaves registration and comes back, so both the sign-in text and the registration values must
  // outlive the layout that showed them.
  it('keeps typed text and choices across mode changes', async () => {
    await renderLoginScreen();
    type('البريد الإلكتروني أو رقم الهاتف', 'sara@example.com');
    await openRegistration();
    type('الاسم بالكامل', 'سارة');
    await choose('المحافظة', 'أسوان');
    await press('سجل دخولك');
    expect(screen.getByLabelText('البريد الإلكتروني أو رقم الهاتف').props.value).toBe('sara@example.com');
    await openRegistration();
    expect(screen.getByLabelText('الاسم بالكامل').props.value).toBe('سارة');
    expect(screen.getByRole('button', { name: 'المحافظة' })).toHaveAccessibilityValue({ text: 'أسوان' });
  });

  it.each([
    ['كلمة المرور', 'إظهار كلمة المرور', 'إخفاء كلمة المرور'],
  ])('the eye button of "%s" flips only its own field', async (label, show, hide) => {
    await renderLoginScreen();
    await openRegistration();
    expect(screen.getByLabelText(label).props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByLabelText(show));
    expect(screen.getByLabelText(label).props.secureTextEntry).toBe(false);
    // The confirmation has its own hidden flag, so revealing the password leaves it masked.
    expect(screen.getByLabelText('تأكيد كلمة المرور').props.secureTextEntry).toBe(true);
    // The same button now answers to its other label, because the label names what the next tap
    // does.
    fireEvent.press(screen.getByLabelText(hide));
    expect(screen.getByLabelText(label).props.secureTextEntry).toBe(true);
  });
});

describe('sign-in validation and the login e-mail', () => {
  // Ten digits are the shortest accepted number. The domain is added to a text of digits alone, so
  // '123@x' goes out unchanged, and the letter case of an address is kept.
  it.each([
    ['ten digits', '0101234567', `0101234567@${DOMAIN}`],
    ['ten digits with blanks around them', '  0101234567  ', `0101234567@${DOMAIN}`],
    ['eleven digits', '01012345678', `01012345678@${DOMAIN}`],
    ['an e-mail address, trimmed', '  Sara@Example.com ', 'Sara@Example.com'],
    ['any text with "@"', 'not an address@', 'not an address@'],
    ['digits with "@"', '123@x', '123@x'],
  ])('%s signs in as %j', async (_name, identifier, email) => {
    const { auth } = await renderLoginScreen();
    await signIn(identifier, 'secret1');
    // Comparing the whole list also proves that exactly one event was sent.
    expect(sentOf(auth, AuthLoggedIn).map((event) => [event.email, event.password])).toEqual([[email, 'secret1']]);
  });

  // Nine digits are one too few, in either script. '+201012345678' and '01012 345678' have digits
  // enough, but the plus and the inner blank make them neither a plain number nor a text with '@'.
  // An empty or blank field has a message of its own.
  it.each([
    ['nine digits', '010123456', 'يرجى إدخال بريد إلكتروني أو رقم هاتف صحيح'],
    ['nine Arabic-Indic digits', '٠١٠١٢٣٤٥٦', 'يرجى إدخال بريد إلكتروني أو رقم هاتف صحيح'],
    ['a leading plus', '+201012345678', 'يرجى إدخال بريد إلكتروني أو رقم هاتف صحيح'],
    ['digits with a blank inside', '01012 345678', 'يرجى إدخال بريد إلكتروني أو رقم هاتف صحيح'],
    ['nothing', '', 'يرجى إدخال البريد الإلكتروني أو رقم الهاتف'],
    ['blanks only', '   ', 'يرجى إدخال البريد الإلكتروني أو رقم الهاتف'],
  ])('%s is refused with its message and nothing is sent', async (_name, identifier, message) => {
    const { auth } = await renderLoginScreen();
    await signIn(identifier, 'secret1');
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(auth.sent).toEqual([]);
  });

  it.each([
    ['six characters ending in a blank', 'abcde ', 'abcde'],
    ['six characters with a leading blank', ' abcde', 'abcde'],
    ['six characters', 'abcdef', 'abcdef'],
  ])('a password of %s passes and is sent trimmed', async (_name, password, sent) => {
    const { auth } = await renderLoginScreen();
    await signIn('sara@example.com', password);
    // If no event was sent, the optional access gives undefined and the comparison fails with a
    // readable message instead of a thrown error.
    expect(sentOf(auth, AuthLoggedIn)[0]?.password).toBe(sent);
  });

  it('a five-character password is refused under its field', async () => {
    const { auth } = await renderLoginScreen();
    // Five characters, one below the minimum; the identifier is valid, so the password alone holds
    // the form back.
    await signIn('sara@example.com', 'abcde');
    expect(screen.getByText('كلمة المرور يجب ألا تقل عن 6 أحرف')).toBeOnTheScreen();
    expect(auth.sent).toEqual([]);
  });

  it('shows every failing field at once, and validates only when the button is pressed', async () => {
    await renderLoginScreen();
    type('البريد الإلكتروني أو رقم الهاتف', '12');
    // '12' is already too short, yet typing by itself shows no message.
    expect(screen.queryByText('يرجى إدخال بريد إلكتروني أو رقم هاتف صحيح')).toBeNull();
    await press('دخول');
    expect(screen.getByText('يرجى إدخال بريد إلكتروني أو رقم هاتف صحيح')).toBeOnTheScreen();
    // The password was left empty, and it is reported together with the identifier rather than
    // after it.
    expect(screen.getByText('كلمة المرور يجب ألا تقل عن 6 أحرف')).toBeOnTheScreen();
  });
});

describe('numbers typed in Arabic-Indic digits', () => {
  it.each([
    ['Arabic-Indic digits', '٠١٠١٢٣٤٥٦٧٨', '01012345678', `01012345678@${DOMAIN}`],
    ['Persian digits with blanks around them', ' ۰۱۰۱۲۳۴۵۶۷ ', ' 0101234567 ', `0101234567@${DOMAIN}`],
    ['mixed digits', '010١٢٣۴567', '0101234567', `0101234567@${DOMAIN}`],
    ['an e-mail address, kept as typed', 'sara٣@example.com', 'sara٣@example.com', 'sara٣@example.com'],
  ])('the identifier typed in %s, %j, shows %j and signs in as %j', async (_name, typed, shown, email) => {
    const { auth } = await renderLoginScreen();
    type('البريد الإلكتروني أو رقم الهاتف', typed);
    expect(screen.getByLabelText('البريد الإلكتروني أو رقم الهاتف').props.value).toBe(shown);
    type('كلمة المرور', 'secret1');
    await press('دخول');
    expect(sentOf(auth, AuthLoggedIn).map((event) => event.email)).toEqual([email]);
  });

  it('registration sends both phones and the login e-mail in ASCII digits', async () => {
    const { auth } = await renderLoginScreen();
    await openRegistration();
    // Overrides two fields, one in Arabic-Indic and one in Persian digits; the helper supplies
    // valid texts for the others, otherwise nothing would be sent.
    await fillRegistration({ 'رقم الهاتف': '٠١٠١٢٣٤٥٦٧٨', 'رقم هاتف ولي الأمر': '۰۱۱۹۸۷۶۵۴۳۲' });
    // Already converted in the field, before anything is submitted.
    expect(screen.getByLabelText('رقم الهاتف').props.value).toBe('01012345678');
    await press('تسجيل الحساب الجديد');
    const [event] = sentOf(auth, AuthRegistered);
    expect([event?.email, event?.phone, event?.parentPhone]).toEqual([`01012345678@${DOMAIN}`, '01012345678', '01198765432']);
  });

  it('the profile form sends both phones in ASCII digits', async () => {
    const { auth } = await renderLoginScreen({ state: new AuthNeedsProfileSetup() });
    type('الاسم بالكامل', 'سارة');
    // This form labels the phone 'رقم الموبايل', where registration says 'رقم الهاتف'; both edit
    // the same text.
    type('رقم الموبايل', '٠١٠١٢٣٤٥٦٧٨');
    type('رقم هاتف ولي الأمر', '۰۱۱۹۸۷۶۵۴۳۲');
    await press('حفظ وإكمال الدخول');
    expect(sentOf(auth, AuthProfileSyncRequested).map((event) => [event.phone, event.parentPhone])).toEqual([['01012345678', '01198765432']]);
  });
});

describe('registration', () => {
  it('sends AuthRegistered with the phone login e-mail, trimmed texts and the joined grade, without the gender', async () => {
    const { auth } = await renderLoginScreen();
    await openRegistration();
    // Blanks surround four of the five texts but not the confirmation, so the two passwords match
    // only after trimming.
    await fillRegistration({
      'الاسم بالكامل': '  سارة أحمد ',
      'رقم الهاتف': ' 01012345678 ',
      'رقم هاتف ولي الأمر': ' 01198765432 ',
      'كلمة المرور': ' secret1 ',
      'تأكيد كلمة المرور': 'secret1',
    });
    await choose('النوع', 'أنثى');
    // The grade has to be chosen before the specialization, because 'علمي رياضة' is offered in the
    // third grade alone.
    await choose('الصف الدراسي', 'الصف الثالث الثانوي');
    await choose('التخصص', 'علمي رياضة');
    await choose('المحافظة', 'الجيزة');
    await press('تسجيل الحساب الجديد');
    // Compares with a complete event: grade and specialization arrive as one text joined by ' - ',
    // and the chosen gender appears nowhere.
    expect(sentOf(auth, AuthRegistered)).toEqual([
      new AuthRegistered(
        `01012345678@${DOMAIN}`,
        'secret1',
        'سارة أحمد',
        '01012345678',
        '01198765432',
        'الصف الثالث الثانوي - علمي رياضة',
        'الجيزة',
      ),
    ]);
  });

  it('builds the login e-mail from a ten-character phone that is not all digits', async () => {
    const { auth } = await renderLoginScreen();
    await openRegistration();
    // Registration appends the domain to the trimmed phone whatever characters it holds;
    // loginEmailOf would do so for plain digits alone. The hyphens therefore reach the address.
    await fillRegistration({ 'رقم الهاتف': ' 010-123-4567 ' });
    await press('تسجيل الحساب الجديد');
    expect(sentOf(auth, AuthRegistered)[0]?.email).toBe(`010-123-4567@${DOMAIN}`);
  });

  // Each row spoils one field of an otherwise valid form. ' 010123456 ' is eleven characters long
  // but nine once trimmed, which shows that blanks do not count towards the length. The short
  // confirmation fails its own check, so it gets a field message and not the mismatch bar.
  it.each([
    ['الاسم بالكامل', ' سا ', 'يرجى إدخال اسمك الحقيقي بالكامل'],
    ['رقم الهاتف', ' 010123456 ', 'يرجى إدخال رقم هاتف صحيح'],
    ['رقم الهاتف', '٠١٠١٢٣٤٥٦', 'يرجى إدخال رقم هاتف صحيح'],
    ['رقم هاتف ولي الأمر', '011987654', 'يرجى إدخال رقم هاتف ولي الأمر'],
    ['كلمة المرور', 'abcde', 'كلمة المرور يجب ألا تقل عن 6 أحرف'],
    ['تأكيد كلمة المرور', 'abcde', 'يرجى تأكيد كلمة المرور'],
  ])('refuses "%s" = %j with its message', async (label, text, message) => {
    const { auth } = await renderLoginScreen();
    await openRegistration();
    await fillRegistration({ [label]: text });
    await press('تسجيل الحساب الجديد');
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(auth.sent).toEqual([]);
  });

  it('passwords that differ show the mismatch snack bar and send nothing', async () => {
    const { auth } = await renderLoginScreen();
    await openRegistration();
    // Both texts pass their field checks at seven characters, so the comparison of the two is what
    // refuses them.
    await fillRegistration({ 'كلمة المرور': 'secret1', 'تأكيد كلمة المرور': 'secret2' });
    await press('تسجيل الحساب الجديد');
    expect(screen.getByText('كلمتا المرور غير متطابقتين')).toBeOnTheScreen();
    expect(auth.sent).toEqual([]);
  });

  it('a confirmation that differs only by blanks around it counts as equal', async () => {
    const { auth } = await renderLoginScreen();
    await openRegistration();
    await fillRegistration({ 'كلمة المرور': 'secret1', 'تأكيد كلمة المرور': '  secret1 ' });
    await press('تسجيل الحساب الجديد');
    expect(screen.queryByText('كلمتا المرور غير متطابقتين')).toBeNull();
    // The missing bar alone would not prove success; the single event does.
    expect(sentOf(auth, AuthRegistered)).toHaveLength(1);
  });
});

describe('grade and specialization', () => {
  // A function rather than a value, so that every call reads the field as it is drawn at that
  // moment.
  const specializationShown = () => screen.getByRole('button', { name: 'التخصص' }).props.accessibilityValue.text;

  it.each([
    ['الصف الأول الثانوي', ['عام', 'أزهر']],
    ['الصف الثاني الثانوي', ['عام', 'أزهر', 'علمي', 'أدبي']],
    ['الصف الثالث الثانوي', ['عام', 'أزهر', 'علمي علوم', 'علمي رياضة', 'أدبي']],
  ])('%s offers %j', async (grade, offered) => {
    await renderLoginScreen();
    await openRegistration();
    await choose('الصف الدراسي', grade);
    // Opens the menu without picking anything, so that its entries can be read.
    fireEvent.press(screen.getByRole('button', { name: 'التخصص' }));
    // The union of all grades' lists, so the check also catches a choice that should be absent.
    // Texts match in full: 'علمي' is not found through 'علمي علوم'.
    const all = ['عام', 'أزهر', 'علمي', 'أدبي', 'علمي علوم', 'علمي رياضة'];
    // Each offered choice shows once in the menu, besides the chosen value in the field.
    expect(all.filter((choice) => screen.queryAllByText(choice).length > 0)).toEqual(
      all.filter((choice) => offered.includes(choice)),
    );
  });

  // The specialization survives where the new grade offers it too, as 'أدبي' does from second to
  // third. 'علمي' is not on the third grade's list, so it falls back to that list's first entry,
  // 'عام'.
  it.each([
    ['الصف الثالث الثانوي', 'علمي علوم', 'الصف الأول الثانوي', 'عام'],
    ['الصف الثاني الثانوي', 'أدبي', 'الصف الثالث الثانوي', 'أدبي'],
    ['الصف الثاني الثانوي', 'علمي', 'الصف الثالث الثانوي', 'عام'],
    ['الصف الثالث الثانوي', 'أزهر', 'الصف الأول الثانوي', 'أزهر'],
  ])('from %s with %s, choosing %s leaves %s', async (fromGrade, specialization, toGrade, expected) => {
    await renderLoginScreen();
    await openRegistration();
    await choose('الصف الدراسي', fromGrade);
    await choose('التخصص', specialization);
    // Confirms the starting point; otherwise a choice that never took hold could leave 'عام' and
    // look like a correct fallback.
    expect(specializationShown()).toBe(specialization);
    await choose('الصف الدراسي', toGrade);
    expect(specializationShown()).toBe(expected);
  });
});

describe('reaction to the AuthBloc states', () => {
  it('a second tap before the busy button is drawn sends nothing more', async () => {
    const { auth } = await renderLoginScreen();
    type('البريد الإلكتروني أو رقم الهاتف', 'sara@example.com');
    type('كلمة المرور', 'secret1');
    // Both presses share one act, so the second still meets the button as it was drawn before the
    // loading state. The disabled look cannot stop it; the screen has to refuse it by itself.
    await act(async () => {
      fireEvent.press(screen.getByText('دخول'));
      auth.arrive(new AuthLoading());
      fireEvent.press(screen.getByText('دخول'));
    });
    expect(sentOf(auth, AuthLoggedIn)).toHaveLength(1);
  });

  it('a failure arriving shows the error box and an error snack bar', async () => {
    const { auth } = await renderLoginScreen();
    // This text holds neither device-limit marker, so it takes the ordinary path and opens no
    // dialog.
    auth.arrive(new AuthFailure('كلمة المرور غير صحيحة. يرجى المحاولة مرة أخرى.'));
    expect(within(screen.getByTestId('login-error-box')).getByText('كلمة المرور غير صحيحة. يرجى المحاولة مرة أخرى.')).toBeOnTheScreen();
    // Once in the box, once in the snack bar.
    expect(screen.getAllByText('كلمة المرور غير صحيحة. يرجى المحاولة مرة أخرى.')).toHaveLength(2);
    expect(screen.queryByText('تجاوز حد الأجهزة 🔒')).toBeNull();
  });

  // Each row holds one of the two markers, which shows that either is enough by itself.
  it.each([
    ['the backend wording', 'فشل تسجيل الجهاز: لقد تجاوزت الحد المسموح من الأجهزة'],
    ['the backend code', 'فشل تسجيل الجهاز: DEVICE_LIMIT_EXCEEDED'],
  ])('a device-limit failure with %s opens the dialog and no snack bar', async (_name, message) => {
    const { auth } = await renderLoginScreen();
    auth.arrive(new AuthFailure(message));
    expect(screen.getByText('تجاوز حد الأجهزة 🔒')).toBeOnTheScreen();
    // Once in the box, once in the dialog: no third copy in a snack bar. The dialog is
    // modal, so the box under it is hidden from screen readers while it is open.
    expect(screen.getAllByText(message, { includeHiddenElements: true })).toHaveLength(2);
    expect(within(screen.getByTestId('login-error-box', { includeHiddenElements: true })).getByText(message, { includeHiddenElements: true })).toBeOnTheScreen();
  });

  it('a device-limit failure current when the screen is shown gives the error box alone', async () => {
    // The state is present from the start and does not arrive, so there is no change to react to.
    // The box is drawn from the current state; the dialog and the bar answer a new one.
    await renderLoginScreen({ state: new AuthFailure(DEVICE_LIMIT) });
    expect(screen.getAllByText(DEVICE_LIMIT)).toHaveLength(1);
    expect(within(screen.getByTestId('login-error-box')).getByText(DEVICE_LIMIT)).toBeOnTheScreen();
    expect(screen.queryByText('تجاوز حد الأجهزة 🔒')).toBeNull();
  });

  it('two failures with the same text each show a snack bar, one after the other; the box goes with the next state', async () => {
    // Fake timers let the bars run their full time without the test waiting for it.
    jest.useFakeTimers();
    try {
      const { auth } = await renderLoginScreen();
      auth.arrive(new AuthFailure('خطأ'));
      // A separate failure with an equal text; it must count as a new event and not be dropped as
      // a repeat.
      auth.arrive(new AuthFailure('خطأ'));
      // The box and a bar, then the box and the second bar, then the box alone.
      for (const shown of [2, 2, 1]) {
        expect(screen.getAllByText('خطأ')).toHaveLength(shown);
        // 4100 ms is slightly more than a bar's 4 s: the first step replaces the first bar by the
        // second, the next one ends the second.
        await act(() => jest.advanceTimersByTimeAsync(4100));
      }
      auth.arrive(new AuthLoading());
      expect(screen.queryByTestId('login-error-box')).toBeNull();
    } finally {
      // In finally, so that a failed expectation does not leave fake timers running for the tests
      // that follow.
      jest.useRealTimers();
    }
  });

  it('keeps the error box across a switch to registration until the next state', async () => {
    const { auth } = await renderLoginScreen();
    auth.arrive(new AuthFailure('خطأ'));
    // Changing the layout is no bloc state, so the failure is still the current one and its box
    // stays.
    await openRegistration();
    expect(screen.getByTestId('login-error-box')).toBeOnTheScreen();
    auth.arrive(new AuthUnauthenticated());
    expect(screen.queryByTestId('login-error-box')).toBeNull();
  });

  it('while loading the main button is busy and disabled, the other controls stay active', async () => {
    const { auth } = await renderLoginScreen();
    // Valid texts matter here: with empty ones, validation would stop the press and the empty
    // auth.sent would say nothing about the disabled button.
    type('البريد الإلكتروني أو رقم الهاتف', 'sara@example.com');
    type('كلمة المرور', 'secret1');
    auth.arrive(new AuthLoading());
    const button = screen.getByRole('button', { name: 'دخول' });
    expect(button).toBeDisabled();
    expect(within(button).getByTestId('app-loading-indicator')).toBeOnTheScreen();
    // The spinner replaces the visible label, while the accessible name used above remains.
    expect(screen.queryByText('دخول')).toBeNull();
    await act(async () => fireEvent.press(button));
    expect(auth.sent).toEqual([]);
    // Loading locks the main button alone; the links between the layouts keep working.
    await press('نسيت كلمة المرور؟');
    expect(screen.getByText('استعادة كلمة المرور')).toBeOnTheScreen();
    await press('تسجيل الدخول');
    await openRegistration();
    expect(screen.getByText('إنشاء حساب طالب جديد')).toBeOnTheScreen();
    auth.arrive(new AuthUnauthenticated());
    // With loading over, the press reaches validation again. The registration name is still empty,
    // so its message proves that the button is live.
    await press('تسجيل الحساب الجديد');
    expect(screen.getByText('يرجى إدخال اسمك الحقيقي بالكامل')).toBeOnTheScreen();
  });
  it('keeps the button busy once signed in, until the dashboard replaces the screen', async () => {
    const { auth } = await renderLoginScreen();
    auth.arrive(new AuthLoading());
    // Being signed in counts as busy too; otherwise the button would become active for the moment
    // before the screen goes away.
    auth.arrive(new AuthAuthenticated({ id: 's-1' }));
    expect(within(screen.getByRole('button', { name: 'دخول' })).getByTestId('app-loading-indicator')).toBeOnTheScreen();
  });
});

describe('profile completion form', () => {
  it('replaces the whole normal layout while the profile is missing', async () => {
    const { auth } = await renderLoginScreen();
    // Arrives after the normal layout has been drawn, so the test covers the switch and not just a
    // first render.
    auth.arrive(new AuthNeedsProfileSetup());
    expect(screen.getByText('إكمال الملف الشخصي')).toBeOnTheScreen();
    expect(screen.getByText('يرجى إكمال بياناتك للوصول إلى كورسات الفيزياء الخاصة بك')).toBeOnTheScreen();
    expect(screen.getByText('حفظ وإكمال الدخول')).toBeOnTheScreen();
    for (const [label, hint] of [
      ['الاسم بالكامل', 'أدخل الاسم بالكامل'],
      ['رقم الموبايل', 'أدخل رقم الموبايل'],
      ['رقم هاتف ولي الأمر', 'أدخل رقم ولي الأمر'],
    ]) {
      expect(screen.getByLabelText(label).props.placeholder).toBe(hint);
    }
    for (const label of ['النوع', 'الصف الدراسي', 'التخصص', 'المحافظة']) {
      expect(screen.getByRole('button', { name: label })).toBeOnTheScreen();
    }
    expect(screen.queryByText('فالورين في الفيزياء')).toBeNull();
    expect(screen.queryByTestId('logo')).toBeNull();
    // The label the theme button carries in the light theme.
    expect(screen.queryByLabelText('الوضع الداكن')).toBeNull();
    expect(screen.queryByText(/تم التصميم بواسطة/)).toBeNull();
  });

  it('shares texts and choices with registration, both ways, and the sign-in layout comes back with them', async () => {
    const { auth } = await renderLoginScreen();
    await openRegistration();
    type('الاسم بالكامل', 'سارة');
    await choose('الصف الدراسي', 'الصف الثاني الثانوي');
    auth.arrive(new AuthNeedsProfileSetup());
    expect(screen.getByLabelText('الاسم بالكامل').props.value).toBe('سارة');
    expect(screen.getByRole('button', { name: 'الصف الدراسي' })).toHaveAccessibilityValue({ text: 'الصف الثاني الثانوي' });
    // Too short for registration, but the text is stored as typed, whichever form edits it.
    type('رقم الموبايل', '0100');
    // Any state other than the missing profile brings the normal layout back. It returns in
    // registration, the mode that was open before, and shows the phone typed in the profile form.
    auth.arrive(new AuthLoading());
    expect(screen.getByText('إنشاء حساب طالب جديد')).toBeOnTheScreen();
    expect(screen.getByLabelText('رقم الهاتف').props.value).toBe('0100');
  });

  it.each([
    ['the name', { 'الاسم بالكامل': '   ' }],
    ['the phone', { 'رقم الموبايل': '' }],
    ['the parent phone', { 'رقم هاتف ولي الأمر': ' ' }],
  ])('a blank %s shows the required-fields snack bar and sends nothing', async (_name, blank) => {
    const { auth } = await renderLoginScreen({ state: new AuthNeedsProfileSetup() });
    // The defaults 'سا', '1' and '2' would fail registration's checks but suffice here, where a
    // text just has to be non-blank. Spreading the row last overrides one of them, so that single
    // blank is the cause of the refusal.
    for (const [label, text] of Object.entries({ 'الاسم بالكامل': 'سا', 'رقم الموبايل': '1', 'رقم هاتف ولي الأمر': '2', ...blank })) {
      type(label, text);
    }
    await press('حفظ وإكمال الدخول');
    expect(screen.getByText('يرجى ملء جميع الحقول المطلوبة')).toBeOnTheScreen();
    expect(auth.sent).toEqual([]);
  });

  it('sends short names and numbers trimmed with the joined grade, without the gender', async () => {
    const { auth } = await renderLoginScreen({ state: new AuthNeedsProfileSetup() });
    // Two letters after trimming, which registration refuses as a name; profileSyncEvent does not
    // look at lengths.
    type('الاسم بالكامل', ' سا ');
    type('رقم الموبايل', ' 1 ');
    type('رقم هاتف ولي الأمر', '2');
    await choose('النوع', 'أنثى');
    await choose('الصف الدراسي', 'الصف الثالث الثانوي');
    await choose('التخصص', 'علمي رياضة');
    await choose('المحافظة', 'بورسعيد');
    await press('حفظ وإكمال الدخول');
    // No e-mail or password is part of this event, unlike AuthRegistered: the account already
    // exists and lacks its profile alone.
    expect(sentOf(auth, AuthProfileSyncRequested)).toEqual([
      new AuthProfileSyncRequested('سا', '1', '2', 'الصف الثالث الثانوي - علمي رياضة', 'بورسعيد'),
    ]);
  });
});

describe('theme button, logo and footer', () => {
  // The icon shows the theme a tap leads to, so the light theme shows the moon and, once switched,
  // the sun.
  it.each([
    ['light', 'moon', 'sun'],
    ['dark', 'sun', 'moon'],
  ] as const)('in the %s theme shows the %s and switches to the %s', async (theme, icon, next) => {
    const { themeStore } = await renderLoginScreen({ theme });
    expect(screen.getByTestId(`${icon}-icon`, { includeHiddenElements: true })).toBeOnTheScreen();
    // The icon is found by its test id with hidden elements included, and the press on it must
    // reach the button around it.
    await act(async () => fireEvent.press(screen.getByTestId(`${icon}-icon`, { includeHiddenElements: true })));
    // The theme that was switched to is written to storage, not the one that was left.
    expect(themeStore.setItem).toHaveBeenCalledWith('theme_mode', theme === 'light' ? 'dark' : 'light');
    expect(screen.getByTestId(`${next}-icon`, { includeHiddenElements: true })).toBeOnTheScreen();
  });

  it('replaces a logo that cannot be loaded by the school badge', async () => {
    await renderLoginScreen();
    // The test renderer loads no real image, so the load error is fired by hand.
    act(() => fireEvent(screen.getByTestId('logo'), 'error', { nativeEvent: { error: 'missing' } }));
    expect(screen.queryByTestId('logo')).toBeNull();
    expect(screen.getByTestId('logo-fallback')).toBeOnTheScreen();
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('the credit opens its link only when the platform can (can: %s)', async (can, opened) => {
    // Both platform calls are replaced before the press, so no real link is opened and the answer
    // to "can it be opened" is the row's own.
    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(can);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    await renderLoginScreen();
    // The name is a text nested inside the link, so the press has to travel up to the surrounding
    // Pressable.
    await press(settings.creditName);
    // The platform is asked in both rows; its answer alone decides whether the open call follows.
    expect(canOpen).toHaveBeenCalledWith(settings.creditUrl);
    expect(open).toHaveBeenCalledTimes(opened);
    // Puts the real functions back, so later tests do not inherit these answers.
    canOpen.mockRestore();
    open.mockRestore();
  });
});
