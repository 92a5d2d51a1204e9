/*
 * Holds the fixed questions of the relationship test and the rule for merging a new answer into
 * the list of given ones. The slides are plain data in display order, and a slide's label is the
 * key that ties an answer back to its question.
 */
import { RelationAnswer } from '../models';

export interface RelationChoice {
  /** What the slide shows. */
  text: string;
  /** What is sent. */
  value: string;
}

export interface RelationSlide {
  /**
   * Must be unique among the slides: `withAnswer` replaces by it, so two slides sharing a label
   * would overwrite each other's answer.
   */
  label: string;
  picture: string;
  question: string;
  choices: readonly RelationChoice[];
}

/**
 * Makes choices whose shown text is also the value sent, so rewording one of them changes what the
 * server receives.
 */
const same = (...texts: string[]): RelationChoice[] => texts.map((text) => ({ text, value: text }));

/** The twelve signs of slide 3, in calendar order. */
export const zodiacs: readonly { name: string }[] = [
  'Koç',
  'Boğa',
  'İkizler',
  'Yengeç',
  'Aslan',
  'Başak',
  'Terazi',
  'Akrep',
  'Yay',
  'Oğlak',
  'Kova',
  'Balık',
].map((name) => ({ name }));

export const RELATION_SLIDES: readonly RelationSlide[] = [
  {
    label: 'soru1',
    picture: 'assets/icon/4.png',
    question: 'Cinsel yönelimininiz nedir?',
    choices: [
      { text: 'Karşı cinse ilgi duyan', value: 'karsi' },
      { text: 'Gay', value: 'Gay' },
      { text: 'Lezbiyen', value: 'Lezbiyen' },
      { text: 'Bi seksüel', value: 'biseksuel' },
      { text: 'Söylememeyi tercih ediyorum', value: 'no' },
    ],
  },
  {
    label: 'soru2',
    picture: 'assets/icon/5.png',
    question: 'İlişki durumunuz nedir?',
    choices: same('Bekar', 'Sevgilim var', 'Karışık', 'Evliyim', 'Söylememeyi tercih ediyorum'),
  },
  {
    label: 'soru3',
    picture: 'assets/icon/6.png',
    question: 'Burcunuz nedir?',
    choices: same(...zodiacs.map((z) => z.name)),
  },
  {
    label: 'soru4',
    picture: 'assets/icon/7.png',
    question: 'İçki içiyor musunuz?',
    choices: same('Ortamlarda içerim', 'Sıklıkla içerim', 'Hayır, sarhoş değilim', 'Söylememeyi tercih ediyorum'),
  },
  {
    label: 'soru5',
    picture: 'assets/icon/8.png',
    question: 'Sigara kullanıyor musunuz?',
    choices: same('Evet', 'Hayır', 'Bazen', 'Söylememeyi tercih ediyorum'),
  },
  {
    label: 'soru6',
    picture: 'assets/icon/9.png',
    question: 'Karakteristik özelliğin nasıldır?',
    choices: same('Çekingen', 'Hiç kimseden çekinmem', 'Duruma göre değişir', 'Söylememeyi tercih ediyorum'),
  },
];

/** The list after an answer: one entry per label, ordered by the time of each question's last answer. */
export function withAnswer(list: readonly RelationAnswer[], answer: RelationAnswer): RelationAnswer[] {
  // Builds a new array and leaves the given one untouched. With soru1 and soru2 in the list, a new
  // soru1 answer drops the old entry and gives soru2, soru1.
  return [...list.filter((a) => a.label !== answer.label), answer];
}
