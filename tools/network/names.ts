// Name pools of the fictional city: neighbourhoods, landmarks and the words of the tourist
// sites and recharge points. Accents and "ñ" are deliberate: the word search folds them.

// prettier-ignore
export const neighbourhoodNames: readonly string[] = [
  'Peñalisa', 'La Peña', 'Begoña', 'Los Álamos', 'El Ñandú', 'Villa Inés', 'San Jerónimo',
  'Las Acacias', 'El Refugio', 'Santa Lucía', 'Los Cedros', 'Montecarmelo', 'El Porvenir',
  'La Estrella', 'Altos del Río', 'Brisas del Norte', 'Campo Alegre', 'El Mirador',
  'La Esperanza', 'Los Guaduales', 'Cañaveral', 'La Cañada', 'Las Margaritas', 'El Castaño',
  'Valle Verde', 'Los Pinos', 'Puerto Azul', 'La Colina', 'Bosque Alto', 'Los Sauces',
  'Nueva Ostrana', 'Ostrana Vieja', 'Los Tréboles', 'La Alameda', 'Jardines del Sur',
  'Santa Bárbara', 'El Encanto', 'Villa Mónica', 'Los Almendros', 'El Jazmín',
  'Las Orquídeas', 'Quintas del Río', 'El Rosal', 'Miraflores', 'Las Palmeras', 'El Cortijo',
  'La Herradura', 'El Peñón', 'Río Frío', 'Los Naranjos', 'La Campiña', 'Altamira',
  'Buenavista', 'Las Brisas', 'Terranova', 'Balcones del Norte', 'La Pradera', 'El Limonar',
  'Villa Luz', 'Los Robles', 'El Retiro', 'Bellavista', 'La Floresta', 'Cerro Verde',
  'Llano Grande', 'El Lago', 'Monteverde', 'Bosques de Peñalisa', 'Peñas Blancas',
  'Colinas de Begoña', 'San Ramón', 'La Macarena Alta', 'El Tejar', 'Los Cerezos',
  'Santa Inés', 'Villa Nueva', 'El Triunfo', 'La Aurora', 'Doña Juana', 'Mañanitas',
];

/** Names of the trunk stations at interchanges, in the order they are handed out. */
// prettier-ignore
export const landmarkNames: readonly string[] = [
  'Estación Museo', 'Plaza Mayor', 'Universidad', 'Hospital Central', 'Coliseo', 'Estadio',
  'Jardín Botánico', 'Ciudad Universitaria', 'Centro Administrativo', 'Feria Exposición',
  'Villa Olímpica', 'Torre del Reloj', 'Archivo General', 'Parque de la Peña', 'Conservatorio',
  'Plaza de la Música', 'Cementerio Central', 'Ministerios', 'Centro de Convenciones',
  'Avenida Peñalisa', 'Hipódromo', 'Biblioteca Central', 'Palacio de Justicia', 'Normal Superior',
];

/**
 * Each pair holds the Spanish subject first and the English one second. The Spanish text brings
 * its own article in lower case where it needs one ("la Paz") and none for a person ("Rosa
 * Peñalisa"). Neither half contains a word for the monument itself, so an entry is not a full site
 * name.
 */
export const monumentSubjects: readonly (readonly [string, string])[] = [
  ['los Fundadores', 'the Founders'],
  ['la Independencia', 'Independence'],
  ['Rosa Peñalisa', 'Rosa Peñalisa'],
  ['Juan de Ostrana', 'Juan de Ostrana'],
  ['los Artesanos', 'the Craftsmen'],
  ['la Madre', 'the Mother'],
  ['los Ferroviarios', 'the Railway Workers'],
  ['la Paz', 'Peace'],
  ['los Maestros', 'the Teachers'],
  ['Begoña Ibáñez', 'Begoña Ibáñez'],
  ['la Constitución', 'the Constitution'],
  ['los Niños', 'the Children'],
  ['el Agua', 'Water'],
  ['la Música', 'Music'],
];

/**
 * The halves of a pair differ in kind here: the Spanish one is only the topic, with its article
 * where needed ("el Ferrocarril"), while the English one is already the whole name ("Railway
 * Museum"). Adding "Museum" to the second half would double the word.
 */
export const museumTopics: readonly (readonly [string, string])[] = [
  ['Arte Moderno', 'Modern Art Museum'],
  ['Historia de Ostrana', 'Ostrana History Museum'],
  ['Ciencias Naturales', 'Natural Science Museum'],
  ['la Ciudad', 'City Museum'],
  ['Arqueología', 'Archaeology Museum'],
  ['el Ferrocarril', 'Railway Museum'],
  ['Arte Colonial', 'Colonial Art Museum'],
  ['los Niños', "Children's Museum"],
  ['la Moneda', 'Coin Museum'],
  ['Trajes Típicos', 'Traditional Costume Museum'],
  ['la Fotografía', 'Photography Museum'],
  ['Música Popular', 'Folk Music Museum'],
  ['la Cerámica', 'Ceramics Museum'],
  ['Ciencia y Tecnología', 'Science and Technology Museum'],
  ['la Peña', 'La Peña Museum'],
  ['Cera', 'Wax Museum'],
];

/**
 * Plain strings with no English half, unlike the paired pools. The capital article in "La
 * Veracruz" and "El Carmen" belongs to the name.
 */
export const churchSaints: readonly string[] = [
  'San José',
  'Santa Inés',
  'Nuestra Señora de la Peña',
  'San Agustín',
  'San Ignacio',
  'Santa Clara',
  'San Francisco',
  'Nuestra Señora de Begoña',
  'San Diego',
  'Santa Teresa',
  'San Pedro',
  'La Veracruz',
  'San Juan Bautista',
  'Santa Rosa',
  'El Carmen',
  'San Antonio',
];

/**
 * These are endings of a name rather than names: "Municipal" is an adjective and "del Parque"
 * starts with a lower-case contraction, so both read properly only after a noun. A new entry has
 * to read well in that position too.
 */
export const theatreNames: readonly string[] = [
  'Municipal',
  'Bellas Artes',
  'La Comedia',
  'del Parque',
  'Begoña',
  'Peñalisa',
  'La Fábrica',
  'El Telón',
  'Nacional de Ostrana',
  'Al Aire Libre',
];

/**
 * Both halves are complete names that already say what the place is ("Puente Colgante",
 * "Suspension Bridge"), in contrast to the monument and theatre pools, whose entries need a noun
 * in front. The `readonly` tuple type makes the compiler reject an entry with a missing half, and
 * any assignment to an entry.
 */
export const otherSiteNames: readonly (readonly [string, string])[] = [
  ['Mirador de la Peña', 'La Peña Viewpoint'],
  ['Planetario de Ostrana', 'Ostrana Planetarium'],
  ['Plaza de Mercado Central', 'Central Market Square'],
  ['Acuario Municipal', 'Municipal Aquarium'],
  ['Zoológico de Peñalisa', 'Peñalisa Zoo'],
  ['Observatorio Astronómico', 'Astronomical Observatory'],
  ['Casa de la Moneda Vieja', 'Old Mint House'],
  ['Puente Colgante', 'Suspension Bridge'],
  ['Torre de Telecomunicaciones', 'Telecommunications Tower'],
  ['Feria Artesanal', 'Craft Fair'],
];

/**
 * Kinds of shop, not names of shops, in Spanish only. Each is a singular noun with a capital and
 * without an article, so it can open a longer name as it stands.
 */
export const shopKinds: readonly string[] = [
  'Droguería',
  'Papelería',
  'Tienda',
  'Minimercado',
  'Panadería',
  'Miscelánea',
  'Supermercado',
  'Cacharrería',
  'Librería',
  'Cafetería',
];
