export interface CoverImageProps {
  uri: string;
  /** What a screen reader says; leave out for a decorative picture. */
  label?: string;
}
