// Termos de uso do aplicativo
export const TERMOS_HTML = `<p>TERMOS DE USO DO APLICATIVO ZEMLARI</p>
<p>Bem-vindo ao Zemlari. Estes Termos de Uso regulam o acesso e a utilização do aplicativo, do site e dos demais serviços digitais do canal, incluindo as transmissões ao vivo, os vídeos sob demanda, o portal de notícias e a coleção de livros digitais.</p>
<p>Ao instalar o aplicativo, criar uma conta ou simplesmente navegar pelos nossos serviços, você declara ter lido e aceitado estas condições. Caso não concorde com alguma delas, pedimos que não utilize os serviços.</p>
<p>1. OBJETO E ACEITAÇÃO</p>
<p>1.1. O Zemlari oferece ao usuário acesso a conteúdos esportivos produzidos pelo canal ou por parceiros autorizados, como partidas, programas de debate, entrevistas, reportagens e publicações digitais. Os serviços podem ser acessados em celulares, tablets e outros dispositivos compatíveis, de acordo com os requisitos técnicos informados nas lojas de aplicativos.</p>
<p>1.2. Alguns conteúdos são gratuitos e outros dependem de cadastro ou de assinatura. As condições de cada modalidade de acesso são informadas no próprio aplicativo antes da contratação. Valores, formas de pagamento, renovação automática e regras de cancelamento de assinaturas são apresentados de forma clara no momento da compra e podem ser consultados a qualquer tempo na área da conta.</p>
<p>1.3. Estes Termos podem ser atualizados a qualquer momento. As alterações relevantes serão comunicadas no aplicativo, e o uso continuado dos serviços após a comunicação significa concordância com a nova versão. A versão em vigor permanece sempre disponível para consulta no aplicativo e no site, no menu de informações.</p>
<p>2. CADASTRO E ACESSO</p>
<p>2.1. Para acessar determinadas funcionalidades, o usuário deverá criar uma conta, informando dados verdadeiros, completos e atualizados. O cadastro é pessoal e intransferível. O acesso também pode ser feito por meio de contas de serviços de terceiros, quando essa opção estiver disponível, hipótese em que se aplicam ainda as condições desses serviços.</p>
<p>2.2. O usuário é responsável por:<br>(i) manter a confidencialidade de sua senha e dos demais dados de acesso;<br>(ii) todas as atividades realizadas com sua conta, ainda que por terceiros;<br>(iii) comunicar imediatamente ao Zemlari qualquer uso não autorizado de que tenha conhecimento.</p>
<p>2.3. Menores de dezoito anos só podem se cadastrar com a autorização e sob a supervisão de seus pais ou responsáveis legais, que responderão pelo uso do serviço. Recomendamos aos responsáveis que utilizem os recursos de controle parental disponíveis no aplicativo e nos dispositivos.</p>
<p>2.4. O Zemlari poderá suspender ou cancelar contas que apresentem dados falsos, indícios de fraude ou uso contrário a estes Termos, sem prejuízo das medidas legais cabíveis. Sempre que possível, o usuário será informado do motivo da medida e poderá apresentar sua manifestação pelos canais de atendimento.</p>
<p>3. CONTEÚDO E PROPRIEDADE INTELECTUAL</p>
<p>3.1. Todo o conteúdo disponível no aplicativo, como vídeos, textos, fotografias, marcas, logotipos, vinhetas, gráficos e livros digitais, pertence ao Zemlari ou a seus licenciadores e é protegido pela legislação de direitos autorais e de propriedade industrial.</p>
<p>3.2. O acesso ao conteúdo é concedido exclusivamente para uso pessoal e não comercial. É vedado ao usuário, entre outras condutas:</p>
<p>▪ copiar, gravar, baixar ou armazenar transmissões e vídeos por meios não oferecidos pelo próprio aplicativo;</p>
<p>▪ retransmitir, exibir publicamente ou compartilhar o sinal das transmissões ao vivo, inclusive em estabelecimentos comerciais;</p>
<p>▪ vender, alugar ou ceder a terceiros o acesso à sua conta ou aos conteúdos disponibilizados;</p>
<p>▪ contornar mecanismos de proteção, restrições geográficas ou limites de dispositivos simultâneos.</p>
<p>3.3. A disponibilidade de partidas e competições depende dos direitos de transmissão detidos pelo Zemlari em cada período e região. Eventos podem ser incluídos, alterados ou retirados da programação sem aviso prévio, inclusive por decisão dos organizadores, de autoridades ou por condições climáticas. Horários de início podem variar, e a exibição de uma partida pode ser interrompida por razões técnicas ou de força maior.</p>
<p>3.4. Os livros digitais adquiridos ou liberados no aplicativo destinam-se à leitura dentro da plataforma, enquanto a conta do usuário estiver ativa, e não podem ser reproduzidos, distribuídos ou convertidos para outros formatos.</p>
<p>4. CONDUTA DO USUÁRIO</p>
<p>4.1. O usuário pode participar de enquetes, comentários e interações durante os programas ao vivo, desde que respeite as regras de convivência do canal e a legislação em vigor. As opiniões expressas pelos usuários são de sua exclusiva responsabilidade e não representam a posição do Zemlari, que poderá moderar as interações para preservar um ambiente saudável para todos os torcedores.</p>
<p>4.2. Não é permitido publicar ou enviar, por qualquer funcionalidade do aplicativo:</p>
<p>▪ mensagens ofensivas, discriminatórias ou que incitem a violência entre torcidas;</p>
<p>▪ ameaças, assédio ou exposição de dados pessoais de outras pessoas;</p>
<p>▪ notícias sabidamente falsas ou conteúdos que se façam passar pelo Zemlari;</p>
<p>▪ propaganda, correntes, links maliciosos ou ofertas de apostas não autorizadas.</p>
<p>4.3. O descumprimento destas regras poderá resultar, conforme a gravidade:<br>(i) na remoção do conteúdo publicado;<br>(ii) na suspensão temporária das funcionalidades de interação;<br>(iii) no cancelamento da conta;<br>(iv) na comunicação dos fatos às autoridades competentes.</p>
<p>5. DISPOSIÇÕES GERAIS</p>
<p>5.1. O Zemlari empenha-se em manter o aplicativo disponível e seguro, mas não garante o funcionamento ininterrupto dos serviços, que podem sofrer interrupções para manutenção ou por falhas de conexão alheias ao seu controle. A qualidade da imagem das transmissões depende da velocidade e da estabilidade da conexão do usuário, e o consumo de dados móveis é de responsabilidade de cada usuário junto à sua operadora.</p>
<p>5.2. O tratamento de dados pessoais dos usuários segue a Política de Privacidade do Zemlari, que integra estes Termos e pode ser consultada a qualquer momento no aplicativo. Nela explicamos quais informações coletamos, para que as usamos e como você pode exercer seus direitos.</p>
<p>5.3. Estes Termos são regidos pelas leis brasileiras. Fica eleito o foro do domicílio do usuário para dirimir eventuais controvérsias, ressalvados:<br>(i) os casos de competência legal específica;<br>(ii) a possibilidade de solução amigável pelos canais de atendimento.</p>
<p>5.4. Dúvidas, reclamações e sugestões podem ser enviadas a:<br>Central de Atendimento Zemlari<br>atendimento@zemlari.com.br<br>Seção Fale Conosco, no menu do aplicativo</p>`;
