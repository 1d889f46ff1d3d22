// The service's own answers ("MESSAGE"), in the app's languages; English fills any gap.
import type { Language } from './languages';

/**
 * Turns a message key and a language into the sentence a user reads. The English table is complete
 * and defines which keys exist, while the other tables hold only what has been translated. A
 * lookup goes to the language's own table first and falls back to English key by key, so one user
 * can get both translated and English answers. Texts are returned exactly as written: nothing is
 * filled in and digits are not converted, so limits quoted in a sentence are typed by hand.
 */
const EN = {
  badRequest: 'The request could not be read. Please update the app and try again.',
  signInFailed: 'The user name or password is wrong.',
  accountInactive: 'This account has been deactivated. Please contact support.',
  signedIn: 'Welcome back.',
  signedUp: 'Your account has been created.',
  nameInvalid: 'Please enter your full name (5 to 64 letters).',
  usernameInvalid: 'User names have 3 to 32 letters, digits, "-", "_" or ".".',
  passwordInvalid: 'Passwords have 6 to 128 characters.',
  emailInvalid: 'Please enter a valid e-mail address.',
  countryInvalid: 'Please choose your country.',
  usernameTaken: 'This user name is already taken.',
  emailTaken: 'This e-mail address is already used by another account.',
  recoverySent: 'If an account matches, a link to set a new password has been sent to its e-mail address.',
  signInFirst: 'Please sign in first.',
  nothingToChange: 'Enter a new e-mail address or a new password.',
  emailLocked: 'A verified e-mail address cannot be changed here.',
  accountEdited: 'Your account has been updated.',
  verifySent: 'A verification link has been sent to your e-mail address.',
  noEmail: 'Add an e-mail address to your account first.',
  alreadyVerified: 'Your e-mail address is already verified.',
  waitForMail: 'A link was sent a moment ago. Please wait a few minutes before asking again.',
  planUnknown: 'Please choose a plan.',
  paymentCreated: 'Your payment is ready.',
  paymentUnknown: 'This payment could not be found.',
  paymentState: 'Payment state.',
  purchaseInvalid: 'The purchase could not be verified.',
  purchaseUsed: 'This purchase has already been used.',
  purchasePending: 'Your purchase is waiting for confirmation.',
  purchasePaid: 'Thank you! Your subscription has been extended.',
  whois: 'Location found.',
};

/**
 * Derived from the English table, so adding a sentence there creates its key. A translation under
 * a key that English lacks is a compile error, and renaming an English key flags the old name in
 * the other tables.
 */
export type MessageKey = keyof typeof EN;

/**
 * Lacks only paymentState and whois, which come out in English. The limits are typed in Persian
 * digits, ۵ to ۶۴ for the 5 to 64 of nameInvalid, so a changed limit must be edited here as well
 * as in the English table.
 */
const FA: Partial<Record<MessageKey, string>> = {
  badRequest: 'درخواست قابل خواندن نبود. لطفاً برنامه را به‌روز کنید و دوباره تلاش کنید.',
  signInFailed: 'نام کاربری یا رمز عبور اشتباه است.',
  accountInactive: 'این حساب غیرفعال شده است. لطفاً با پشتیبانی تماس بگیرید.',
  signedIn: 'خوش آمدید.',
  signedUp: 'حساب شما ساخته شد.',
  nameInvalid: 'لطفاً نام کامل خود را وارد کنید (۵ تا ۶۴ حرف).',
  usernameInvalid: 'نام کاربری ۳ تا ۳۲ حرف، رقم، «-»، «_» یا «.» است.',
  passwordInvalid: 'رمز عبور باید ۶ تا ۱۲۸ نویسه باشد.',
  emailInvalid: 'لطفاً یک نشانی ایمیل معتبر وارد کنید.',
  countryInvalid: 'لطفاً کشور خود را انتخاب کنید.',
  usernameTaken: 'این نام کاربری قبلاً گرفته شده است.',
  emailTaken: 'این ایمیل برای حساب دیگری استفاده شده است.',
  recoverySent: 'اگر حسابی مطابقت داشته باشد، پیوند تعیین رمز جدید به ایمیل آن فرستاده شد.',
  signInFirst: 'لطفاً ابتدا وارد شوید.',
  nothingToChange: 'یک ایمیل جدید یا رمز عبور جدید وارد کنید.',
  emailLocked: 'ایمیل تأییدشده را اینجا نمی‌توان تغییر داد.',
  accountEdited: 'حساب شما به‌روز شد.',
  verifySent: 'پیوند تأیید به ایمیل شما فرستاده شد.',
  noEmail: 'ابتدا یک ایمیل به حساب خود اضافه کنید.',
  alreadyVerified: 'ایمیل شما قبلاً تأیید شده است.',
  waitForMail: 'پیوندی همین حالا فرستاده شد. لطفاً چند دقیقه صبر کنید.',
  planUnknown: 'لطفاً یک طرح انتخاب کنید.',
  paymentCreated: 'پرداخت شما آماده است.',
  paymentUnknown: 'این پرداخت پیدا نشد.',
  purchaseInvalid: 'خرید قابل تأیید نبود.',
  purchaseUsed: 'این خرید قبلاً استفاده شده است.',
  purchasePending: 'خرید شما در انتظار تأیید است.',
  purchasePaid: 'سپاس! اشتراک شما تمدید شد.',
};

/**
 * Covers sign-in, account and mail basics plus purchasePaid; field errors such as passwordInvalid
 * fall back to English, ASCII digits included. recoverySent must keep its "if an account matches"
 * condition, because the same answer goes out when nobody matches.
 */
const AR: Partial<Record<MessageKey, string>> = {
  signInFailed: 'اسم المستخدم أو كلمة المرور غير صحيحة.',
  accountInactive: 'تم تعطيل هذا الحساب. يرجى التواصل مع الدعم.',
  signedIn: 'مرحباً بعودتك.',
  signedUp: 'تم إنشاء حسابك.',
  usernameTaken: 'اسم المستخدم هذا مستخدم بالفعل.',
  emailTaken: 'هذا البريد الإلكتروني مستخدم لحساب آخر.',
  recoverySent: 'إذا وُجد حساب مطابق، فقد أُرسل رابط لتعيين كلمة مرور جديدة إلى بريده.',
  signInFirst: 'يرجى تسجيل الدخول أولاً.',
  accountEdited: 'تم تحديث حسابك.',
  verifySent: 'تم إرسال رابط التحقق إلى بريدك الإلكتروني.',
  waitForMail: 'أُرسل رابط قبل قليل. يرجى الانتظار بضع دقائق.',
  purchasePaid: 'شكراً! تم تمديد اشتراكك.',
};

/**
 * Translates the same keys as the Arabic table, so both languages fall back to English at the same
 * places.
 */
const TR: Partial<Record<MessageKey, string>> = {
  signInFailed: 'Kullanıcı adı veya şifre yanlış.',
  accountInactive: 'Bu hesap devre dışı bırakıldı. Lütfen destekle iletişime geçin.',
  signedIn: 'Tekrar hoş geldiniz.',
  signedUp: 'Hesabınız oluşturuldu.',
  usernameTaken: 'Bu kullanıcı adı zaten alınmış.',
  emailTaken: 'Bu e-posta adresi başka bir hesapta kullanılıyor.',
  recoverySent: 'Eşleşen bir hesap varsa, yeni şifre bağlantısı e-posta adresine gönderildi.',
  signInFirst: 'Lütfen önce giriş yapın.',
  accountEdited: 'Hesabınız güncellendi.',
  verifySent: 'Doğrulama bağlantısı e-posta adresinize gönderildi.',
  waitForMail: 'Az önce bir bağlantı gönderildi. Lütfen birkaç dakika bekleyin.',
  purchasePaid: 'Teşekkürler! Aboneliğiniz uzatıldı.',
};

/**
 * Holds the same keys as the Arabic and Turkish tables; a sentence added to one of the three
 * leaves the other two answering in English.
 */
const ZH: Partial<Record<MessageKey, string>> = {
  signInFailed: '用户名或密码错误。',
  accountInactive: '此账户已停用，请联系客服。',
  signedIn: '欢迎回来。',
  signedUp: '您的账户已创建。',
  usernameTaken: '该用户名已被占用。',
  emailTaken: '该电子邮件地址已被其他账户使用。',
  recoverySent: '如果有匹配的账户，设置新密码的链接已发送到其电子邮箱。',
  signInFirst: '请先登录。',
  accountEdited: '您的账户已更新。',
  verifySent: '验证链接已发送到您的电子邮箱。',
  waitForMail: '刚刚已发送链接，请几分钟后再试。',
  purchasePaid: '谢谢！您的订阅已延长。',
};

/**
 * The Record type demands an entry per shipped language, so a code added to LANGUAGES does not
 * compile until it has a table here. An empty table would do, since the lookup then finds English
 * for every key.
 */
const TABLES: Record<Language, Partial<Record<MessageKey, string>>> = {
  en: EN,
  fa: FA,
  ar: AR,
  tr: TR,
  zh: ZH,
};

export function message(lang: Language, key: MessageKey): string {
  // Only a missing entry falls back; an empty string in a table would be returned as it is. For
  // planUnknown, 'fa' gives the Persian sentence, while 'tr' has no entry and gives "Please choose
  // a plan."
  return TABLES[lang][key] ?? EN[key];
}
