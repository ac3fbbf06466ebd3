/** A finger's smallest target outside TV mode: the web's 44 CSS px. */
export const touchTarget = 44;
