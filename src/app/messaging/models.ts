/** Wire types of this area, named and keyed as on the wire. */
export {};
