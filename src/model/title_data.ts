/** A label and value row of the goods detail; made by the client, never read from a reply. */
export class TitleData {
  title: string;
  data: string;
  flag: boolean;

  constructor(title = '', data = '', flag = false) {
    this.title = title;
    this.data = data;
    this.flag = flag;
  }
}
