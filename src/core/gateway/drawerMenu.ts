/**
 * The drawer sections the gateway manager loads and keeps. Their model is the news feature's: it
 * names its type here by augmenting `DrawerMenuTypes`, so the core never imports the feature.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled by the news feature's augmentation
export interface DrawerMenuTypes {}

export type DrawerSection = DrawerMenuTypes extends { section: infer S } ? S : unknown;

/** A drawer record as the news client answers it; it maps itself to a section. */
export interface DrawerSectionRecord {
  toDomain(): DrawerSection;
}

/** The part of the news client the gateway manager calls. */
export interface NewsDrawerMenuApi {
  getNewsDrawerSections(baseUrl?: string | null): Promise<readonly DrawerSectionRecord[]>;
}
