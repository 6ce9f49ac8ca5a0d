// Where the map widget looks for the page's own elements; tests stand in for the page.
let source: () => Pick<Document, 'getElementById'> = () => document;

export function mapDocument(): Pick<Document, 'getElementById'> {
  return source();
}

export function setMapDocumentSource(next: (() => Pick<Document, 'getElementById'>) | null): void {
  source = next ?? (() => document);
}
