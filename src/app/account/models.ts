/** Wire types of this area, named and keyed as on the wire. */

/** One answer of the relationship test: which question, its heading and the chosen value. */
export interface RelationAnswer {
  label: string;
  question: string;
  value: string;
}
