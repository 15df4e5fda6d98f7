/** The local news datasource: no state and no operations yet. */
export abstract class NewsLocal {}

export class DefaultNewsLocal extends NewsLocal {}
