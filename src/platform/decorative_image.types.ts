/** What marks a picture that stands beside its own text, so screen readers pass over it. */
export type DecorativeImageProps = { readonly 'aria-hidden'?: boolean };
