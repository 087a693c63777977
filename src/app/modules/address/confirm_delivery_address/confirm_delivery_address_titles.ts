// The sheet's titles: the checkout asks with the "far" pair when the device is far from the address.
export const DEFAULT_TITLE = 'É aqui que você quer receber seu botijão?';
export const FAR_TITLE = 'Você parece estar um pouco longe!';
export const FAR_SUBTITLE = 'Confirma o endereço de entrega?';
