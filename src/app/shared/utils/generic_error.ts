/** What the customer is told when something failed and there is nothing better to say. */
export const GENERIC_ERROR = 'Ops... algo deu errado, tente novamente mais tarde.';
