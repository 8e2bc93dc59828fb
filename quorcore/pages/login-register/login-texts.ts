/** The login screen's own texts. */
export const IOS_HEADING =
  'Ao criar o sua conta, você poderá acessar e garantir o uso desse aplicativo através de qualquer outro dispositivo IOS. Além disso, sempre que precisar recuperar o acesso, poderemos enviar um e-mail para realizar o processo.';
/**
 * Sits above the login form, so its wording covers signing in and not registering.
 */
export const HEADING = 'Entre com sua conta para continuar';
export const LOGIN_WAIT = 'Fazendo Login, Aguarde...';
/**
 * Toasted at the top by consentToken when reading the token fails, just before the consent screen
 * opens.
 */
export const CONSENT_NEEDED = 'Você precisa aceitar nossos termos e condições para continuar';
export const REGISTER_FAILED = 'Verifique novamente os campos';
export const APPLE_REGISTER = 'Conclua seu cadastro para continuar.';
/**
 * Shown by successReset, which runs once the reset request answers with status 200.
 */
export const RESET_SENT =
  'Um e-mail foi enviado para a sua caixa de entrada, por favor acesse e siga os passos';
