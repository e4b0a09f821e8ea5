/** The pet record: which pet (a `Pet` row id, 1 or 2; 0 for none) and whether it is shown and follows. */
export class PetConfig {
  constructor(
    public id = 0,
    public isFollow = false,
  ) {}
}
