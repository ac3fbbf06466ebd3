/** The notice line's words when the sources cannot be reached. */
export const savedListNotice = 'Sorgenti non raggiungibili: uso l’ultima lista salvata.';
export const builtinListNotice = 'Sorgenti non raggiungibili: uso il catalogo incluso nell’app.';
