// Slides do tutorial exibido no primeiro acesso
export const SLIDE_TUTORIAL_SLIDES: { title: string; desc: string }[] = [
  {
    title: 'Bem-vindo ao Zemlari',
    desc: 'O Zemlari é o seu canal de esporte: futebol, campeonatos, entrevistas e debates em um só lugar. Acompanhe as notícias do dia e descubra tudo o que acontece dentro e fora de campo.',
  },
  {
    title: 'Assista ao vivo',
    desc: 'Toque em Ao Vivo para ver a programação do canal e as partidas em tempo real. Entre com a sua conta para liberar todo o conteúdo e receber alertas dos seus jogos favoritos.',
  },
];
