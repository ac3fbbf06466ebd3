/** A finger's smallest target outside TV mode: Android's 48 dp. */
export const touchTarget = 48;
