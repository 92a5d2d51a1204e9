/** The age choices: "15" to "60", then "60+". */
export const ages: readonly string[] = [...Array.from({ length: 46 }, (_, i) => String(15 + i)), '60+'];
