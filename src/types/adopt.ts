// Charity adoption: the pets offered and the applications users send (server field names kept).

/** What the server says of a pet besides its pictures and tags. */
export interface PetInfo {
  id: number
  pet_name: string
  pet_avatar: string
  /** "M" male, "F" female, "O" other. */
  pet_sex?: string
  pet_sex_text?: string
  pet_varieties?: string
  pet_age?: string
  pet_weight?: string
  pet_fertility_text?: string
  pet_vaccine_text?: string
  pet_drug_text?: string
  pet_birthday_text?: string
  description?: string
  /** 0 open for applications, 1 reserved, 2 adopted. */
  adoption_status?: number
  [field: string]: unknown
}

/** A pet offered for adoption, as the server sends it: pictures and tags joined by ",". */
export interface Pet extends PetInfo {
  show_images: string
  tag: string
}

/** A pet as the pages show it: its pictures and tags split into lists. */
export interface ShownPet extends PetInfo {
  show_images: string[]
  tag: string[]
}

/** One page of the pet list; `activity` is read by the home section only. */
export interface PetListReply {
  list?: Pet[] | null
  activity?: unknown
}

/** What the application form holds and sends, every field a text. */
export interface AdoptionApplication {
  pet_id: string
  user_name: string
  idcard_no: string
  phone: string
  wechat_id: string
  city: string
  address: string
  experienced: string
  housing: string
  description: string
}

/** An application as the user's list and its details page read it back. */
export interface AdoptionRecord {
  id?: number
  pet_id: number
  user_name: string
  audit_status: number
  audit_status_text: string
  phone?: string
  wechat_id?: string
  description?: string
  pet: Pet | null
}
