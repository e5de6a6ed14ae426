/** The colour of a field's validation message and of its outline while the message shows. */
export const errorColour = '#D32F2F';
