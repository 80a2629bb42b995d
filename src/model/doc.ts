/** An entry of the document list; made by the client, never read from a reply. */
export class Doc {
  /** File name with its extension. */
  name: string;
  uploader: string;
  /** Upload date and time of day to the minute. */
  date: string;

  constructor(name = '', uploader = '', date = '') {
    this.name = name;
    this.uploader = uploader;
    this.date = date;
  }
}
