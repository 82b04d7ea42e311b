/** Spanish content of the demo catalogue: books, units and the sentences their pages hold. */

export interface UnitText {
  /**
   * The number is part of the text, as in "Unidad 2: Geometría". It starts again at 1 in each book
   * and follows the order of the units array, but nothing computes it, so moving or inserting a
   * unit means retyping the numbers after it. The prefix repeats between books; only the full
   * string tells two units apart.
   */
  name: string;
  /**
   * UnitPdfPlan in unit-pdf.ts has no field for a description, so this text takes no part in the
   * page drawing there, unlike the two lists below. In the data it is a single sentence closed by
   * a full stop, while names have none.
   */
  description: string;
  /** Lesson titles; page k of the document takes title k modulo the list. */
  lessons: string[];
  /**
   * When passed as a plan's sentences, this is the pool paragraphs() in unit-pdf.ts draws from. A
   * page takes nine neighbours, wrapping at the end, so fewer than nine entries would repeat on
   * one page; the units here hold ten. Page 2 starts at 2 * 7 % 10 = 4 and uses 4 to 9, then 0 to
   * 2, leaving out 3. Each entry must make sense alone and carry its own full stop, because they
   * are joined by a space and the last may be followed by the first.
   */
  sentences: string[];
}

/**
 * A book holds its units and a unit its lists, so the catalogue is one tree with no references
 * between branches. No level has an id: code that points at a book or unit has only its name or
 * its array position, and reordering shifts positions where appending does not. Page counts are
 * not kept here either; a PDF plan takes pageCount separately and reuses short lists by modulo.
 */
export interface BookText {
  /**
   * In the data this is the course, a space and a number, such as "Matemática 2" for "Matemática".
   * The type does not tie the two fields together, so a change to one has to be repeated in the
   * other. Used as a plan's bookName, it is drawn at 26 points on one line without wrapping, with
   * 595.28 - 2 * 56 = 483.28 points between the margins.
   */
  name: string;
  /**
   * Speaks about the whole book, so it needs another look when a unit is added or dropped. Like
   * the unit's description, it has no counterpart in UnitPdfPlan.
   */
  description: string;
  /**
   * Held apart from the name, which saves cutting the number off it. Each of the books below has a
   * different course, but the type does not enforce that, and a second book of one course would be
   * valid data. Accents count: a string comparison treats "Matematica" as another course.
   */
  course: string;
  /**
   * Kept in numbered order, the first entry being the one named "Unidad 1". The first book has
   * three units and the others two, so go by the length of the list and not by a fixed count. An
   * empty list also satisfies the type, and units[0] would then be undefined.
   */
  units: UnitText[];
}

/**
 * The array and the objects in it are mutable and shared by every importer, so sorting, pushing or
 * editing in place changes the catalogue for the rest of the process; copy first. The accented
 * Spanish letters are within the WinAnsi set that pdf-lib's standard Helvetica can encode. An
 * arrow, an emoji or a line break inside a string would make the width measurement in wrap()
 * throw.
 */
export const BOOK_TEXTS: BookText[] = [
  {
    name: 'Ciencia y Ambiente 5',
    description: 'Exploramos la vida, el agua, la energía y nuestro planeta.',
    course: 'Ciencia y Ambiente',
    units: [
      {
        name: 'Unidad 1: Los seres vivos',
        description: 'La célula, la nutrición de las plantas y los ecosistemas.',
        lessons: ['La célula', 'La fotosíntesis', 'Los ecosistemas', 'Cadenas alimentarias'],
        sentences: [
          'Todos los seres vivos están formados por una o más células.',
          'La célula es la unidad más pequeña que puede realizar las funciones vitales.',
          'Las plantas fabrican su alimento mediante la fotosíntesis.',
          'En la fotosíntesis la planta usa la luz del sol, el agua y el dióxido de carbono.',
          'Un ecosistema reúne a los seres vivos y al lugar donde viven.',
          'En cada ecosistema los animales y las plantas dependen unos de otros.',
          'Los productores, los consumidores y los descomponedores forman una cadena alimentaria.',
          'El núcleo de la célula guarda la información que dirige su trabajo.',
          'Observa una hoja con una lupa y dibuja lo que ves en tu cuaderno.',
          'Los hongos y las bacterias devuelven al suelo los nutrientes de los restos.',
        ],
      },
      {
        name: 'Unidad 2: El agua y la energía',
        description: 'El ciclo del agua y las formas de energía que usamos.',
        lessons: [
          'El ciclo del agua',
          'Estados del agua',
          'Formas de energía',
          'Ahorro de energía',
        ],
        sentences: [
          'El agua cubre la mayor parte de la superficie de nuestro planeta.',
          'El sol calienta el agua de los mares y la convierte en vapor.',
          'El vapor sube, se enfría y forma las nubes que luego dan la lluvia.',
          'El agua puede estar en estado sólido, líquido o gaseoso.',
          'La energía es la capacidad de producir cambios y de realizar trabajo.',
          'La energía solar, la eólica y la hidráulica son fuentes renovables.',
          'Apagar las luces que no usamos ayuda a ahorrar energía.',
          'Cuidar el agua es tarea de todos: cierra el caño mientras te lavas los dientes.',
          'Una represa transforma la fuerza del agua en energía eléctrica.',
          'Anota en una tabla cuánta agua usa tu familia en un día.',
        ],
      },
      {
        name: 'Unidad 3: El planeta Tierra',
        description: 'Las capas de la Tierra, el día, la noche y las estaciones.',
        lessons: [
          'Las capas de la Tierra',
          'El día y la noche',
          'Las estaciones',
          'El sistema solar',
        ],
        sentences: [
          'La Tierra es el tercer planeta más cercano al Sol.',
          'Nuestro planeta gira sobre sí mismo y por eso existen el día y la noche.',
          'La Tierra tarda un año en dar una vuelta completa alrededor del Sol.',
          'La corteza, el manto y el núcleo son las capas internas del planeta.',
          'La atmósfera nos protege y contiene el aire que respiramos.',
          'Las estaciones cambian porque el eje de la Tierra está inclinado.',
          'La Luna es el satélite natural de nuestro planeta.',
          'Construye una maqueta del sistema solar con materiales reciclados.',
          'Los volcanes nos muestran que el interior del planeta está muy caliente.',
          'Compara la duración del día en verano y en invierno.',
        ],
      },
    ],
  },
  {
    name: 'Comunicación 5',
    description: 'Leemos, conversamos y escribimos con propósito.',
    course: 'Comunicación',
    units: [
      {
        name: 'Unidad 1: Leemos cuentos',
        description: 'La lectura de cuentos y sus partes.',
        lessons: [
          'Antes de la lectura',
          'Partes del cuento',
          'Los personajes',
          'Después de la lectura',
        ],
        sentences: [
          'Un cuento tiene inicio, nudo y desenlace.',
          'Antes de la lectura observa el título y las imágenes del libro.',
          'Durante la lectura subraya las palabras que no conoces.',
          'Los personajes principales realizan las acciones más importantes del cuento.',
          'El narrador es quien cuenta la historia.',
          'Después de la lectura comenta con tus compañeros lo que más te gustó.',
          'Un buen libro nos invita a imaginar lugares y aventuras.',
          'Escribe un final diferente para el cuento que leíste.',
          'La biblioteca del aula guarda libros para todos.',
          'Leer en voz alta ayuda a mejorar la pronunciación y la entonación.',
        ],
      },
      {
        name: 'Unidad 2: Escribimos textos',
        description: 'Planificamos, escribimos y revisamos nuestros textos.',
        lessons: ['Planificamos', 'Escribimos', 'Revisamos', 'Publicamos'],
        sentences: [
          'Para escribir un texto primero pensamos a quién va dirigido.',
          'Cada palabra debe elegirse con cuidado para decir lo que queremos.',
          'Un párrafo desarrolla una sola idea principal.',
          'Los conectores unen las ideas y dan orden al texto.',
          'Revisa la ortografía y la puntuación antes de entregar tu trabajo.',
          'La carta tiene fecha, saludo, cuerpo, despedida y firma.',
          'Usa el diccionario cuando dudes del significado de una palabra.',
          'Comparte tu texto con un compañero y escucha sus sugerencias.',
          'El título debe anunciar de qué trata el texto.',
          'Publica tu texto en el mural del aula.',
        ],
      },
    ],
  },
  {
    name: 'Matemática 2',
    description: 'Números, operaciones y geometría para la vida diaria.',
    course: 'Matemática',
    units: [
      {
        name: 'Unidad 1: Números y operaciones',
        description: 'Números enteros, fracciones y problemas.',
        lessons: [
          'Números enteros',
          'Fracciones',
          'Operaciones combinadas',
          'Resolución de problemas',
        ],
        sentences: [
          'Un número entero puede ser positivo, negativo o cero.',
          'La fracción representa una parte de un todo dividido en partes iguales.',
          'En una fracción el numerador indica las partes que se toman.',
          'Para sumar fracciones de igual denominador se suman los numeradores.',
          'En las operaciones combinadas se resuelven primero los paréntesis.',
          'La multiplicación es una suma abreviada de sumandos iguales.',
          'Todo número multiplicado por cero da como resultado cero.',
          'Lee el problema dos veces y subraya los datos importantes.',
          'Comprueba tu respuesta con la operación inversa.',
          'La recta numérica ayuda a comparar y ordenar números.',
        ],
      },
      {
        name: 'Unidad 2: Geometría',
        description: 'Figuras planas, ángulos y perímetros.',
        lessons: ['Ángulos', 'Triángulos', 'Cuadriláteros', 'Perímetro y área'],
        sentences: [
          'Un ángulo se forma cuando dos rectas se cortan en un punto.',
          'Un triángulo tiene tres lados, tres vértices y tres ángulos.',
          'La suma de los ángulos internos de un triángulo es ciento ochenta grados.',
          'El cuadrado tiene cuatro lados iguales y cuatro ángulos rectos.',
          'El perímetro es la suma de las longitudes de los lados de una figura.',
          'El área mide la superficie que ocupa una figura plana.',
          'Usa la regla y el transportador para medir con precisión.',
          'Busca triángulos y cuadriláteros en los objetos de tu casa.',
          'El rectángulo tiene los lados opuestos iguales y paralelos.',
          'Un número decimal también sirve para expresar medidas.',
        ],
      },
    ],
  },
  {
    name: 'Historia, Geografía y Economía 2',
    description: 'Las primeras civilizaciones y el territorio en que vivimos.',
    course: 'Historia, Geografía y Economía',
    units: [
      {
        name: 'Unidad 1: Las primeras civilizaciones',
        description: 'Mesopotamia, Egipto y las culturas andinas.',
        lessons: ['Mesopotamia', 'Egipto', 'Caral', 'La escritura'],
        sentences: [
          'La historia estudia los hechos del pasado de la humanidad.',
          'Una civilización surge cuando las ciudades se organizan y crecen.',
          'Mesopotamia se desarrolló entre los ríos Tigris y Éufrates.',
          'Los egipcios construyeron pirámides a orillas del río Nilo.',
          'Caral es una de las ciudades más antiguas de América.',
          'La escritura permitió registrar leyes, cuentas y relatos.',
          'La agricultura hizo posible que los pueblos se volvieran sedentarios.',
          'Elabora una línea de tiempo con las civilizaciones estudiadas.',
          'Los restos arqueológicos son fuentes para conocer la historia.',
          'Cada civilización dejó aportes que todavía usamos hoy.',
        ],
      },
      {
        name: 'Unidad 2: Mapas y territorio',
        description: 'Leemos mapas y conocemos las regiones naturales.',
        lessons: ['El mapa', 'Coordenadas', 'Regiones naturales', 'Recursos del territorio'],
        sentences: [
          'Un mapa representa en un plano una parte de la superficie terrestre.',
          'La leyenda del mapa explica el significado de cada símbolo.',
          'La escala indica cuántas veces se redujo el territorio en el mapa.',
          'Los paralelos y los meridianos forman las coordenadas geográficas.',
          'La costa, la sierra y la selva tienen climas y recursos distintos.',
          'El territorio ofrece recursos que debemos usar con responsabilidad.',
          'Ubica tu localidad en un mapa de tu región.',
          'La rosa de los vientos señala los puntos cardinales.',
          'Un plano muestra un lugar pequeño, como la escuela o el barrio.',
          'Compara un mapa físico con un mapa político.',
        ],
      },
    ],
  },
];

/** Study advice mixed into every document, so every page has more than one kind of text. */
export const COMMON_SENTENCES: string[] = [
  'Recuerda leer con atención las indicaciones de cada actividad.',
  'Comenta con tu grupo lo que aprendiste en esta lección.',
  'Escribe en tu cuaderno una pregunta sobre el tema.',
  'Relaciona lo aprendido con situaciones de tu vida diaria.',
  'Revisa las palabras nuevas en el diccionario del aula.',
];
