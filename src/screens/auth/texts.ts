// Texts of the sign-in screen's recovery mode.

export const RECOVERY_TITLE = "Recuperar senha";

/** What a person who forgot the password of an account kept on this device alone can do. */
export const DEVICE_RECOVERY_LINES = [
  "A senha de uma conta deste aparelho fica só aqui e não pode ser recuperada: não há servidor que guarde uma cópia dela.",
  'Se você tem um backup, toque em "Apagar dados deste aparelho" na tela de entrada, crie a conta de novo e restaure o backup em Ajustes, no cartão Seus dados.',
] as const;
